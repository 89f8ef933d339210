// The built page asks for the app's code once its first frame is painted: its
// entry script is replaced by a small one (src/start.ts) that imports it then.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const kStart = join(dirname(fileURLToPath(import.meta.url)), '../../src/start.ts');

/** Rewrites the page's module script as the start script naming it. */
export function deferEntry(html, startFile) {
  const entry = /<script type="module" crossorigin src="(\.\/app\/[^"]+\.js)"><\/script>/;
  const found = html.match(entry);
  if (!found) throw new Error('index.html has no module script of the app');
  return html.replace(
    entry,
    `<script type="module" src="./${startFile}" data-app-code="${found[1]}"></script>`,
  );
}

export function afterFirstPaintPlugin() {
  return {
    name: 'zuvo-after-first-paint',
    apply: 'build',
    config(config) {
      const input = config.build?.rollupOptions?.input;
      // Only the app's own build (the worker's has its own input).
      if (input !== undefined) return;
      return { build: { rollupOptions: { input: { index: 'index.html', start: kStart } } } };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const start = Object.values(context.bundle).find(
          (file) => file.type === 'chunk' && file.isEntry && file.facadeModuleId === kStart,
        );
        if (!start) throw new Error('The build has no start script');
        return deferEntry(html, start.fileName);
      },
    },
  };
}
