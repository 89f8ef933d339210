// Build steps that let the home screen draw from index.html alone, before any
// script has run: its first frame written into the page, the style sheet inlined
// (under a hash the content policy names, so no other inline style is let in),
// and a poster (the first frame as a picture) for every packaged animation.
import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { kHomeFamily } from './app_font.mjs';
import { packagedAnimations, posterPath, posterSheet, posterSvg } from './posters.mjs';

const kRoot = fileURLToPath(new URL('../../', import.meta.url));
const kPublic = `${kRoot}public`;

/** Runs `use` on src/first_frame.tsx, loaded with the app's own modules through Vite's SSR loader. */
async function withFirstFrameModule(use) {
  const server = await createServer({
    configFile: false,
    root: kRoot,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return use(await server.ssrLoadModule('/src/first_frame.tsx'));
  } finally {
    await server.close();
  }
}

const unescape = (text) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * The policy refuses style attributes in markup, so each becomes a rule of the
 * inlined sheet, keyed by a data attribute. The app takes the elements over
 * without rewriting their attributes, so the rules keep applying afterwards.
 */
export function moveStyleAttributes(markup) {
  const keys = new Map();
  const html = markup.replace(/ style="([^"]*)"/g, (_, value) => {
    const declarations = unescape(value);
    if (!keys.has(declarations)) keys.set(declarations, keys.size);
    return ` data-style="${keys.get(declarations)}"`;
  });
  const css = [...keys].map(([declarations, key]) => `#app [data-style="${key}"]{${declarations}}`);
  return { html, css: css.join('') };
}

/** Rewrites the sheet's relative url()s from its own folder to the page's. */
export function rebaseUrls(css, fromFolder) {
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote, url) => {
    if (/^(?:[a-z]+:|\/|#)/i.test(url)) return whole;
    return `url(${quote}${posix.normalize(posix.join(fromFolder, url))}${quote})`;
  });
}

/**
 * Preloads, at low priority, the woff2 files of the sheet's font faces of one
 * family (the first frame's). Text asks for its font at the highest priority
 * once it is laid out, ahead of the pictures and the script; fetched this way
 * the font keeps its faces and ends up in the same text, but the first
 * screen's picture and code go first.
 */
export function fontPreloads(css, family) {
  const files = new Set();
  for (const [face] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
    const named = /font-family:\s*(['"]?)([^;'"}]+)\1\s*[;}]/.exec(face)?.[2];
    if (named?.trim() !== family) continue;
    for (const m of face.matchAll(/url\((['"]?)([^'")]+\.woff2)\1\)/g)) files.add(m[2]);
  }
  return [...files]
    .map(
      (href) =>
        `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin fetchpriority="low" />`,
    )
    .join('');
}

/**
 * A picture as a data: address, its quotes made single and the rest escaped
 * only where a URL needs it (text compresses with the page, base64 would not).
 */
export function svgDataUri(svg) {
  if (svg.includes("'")) throw new Error('A poster with single quotes cannot be inlined');
  const escaped = svg
    .replace(/"/g, "'")
    .replace(/[%#<>\s]/g, (c) => (c === ' ' ? ' ' : encodeURIComponent(c)));
  return `data:image/svg+xml,${escaped}`;
}

/**
 * The largest picture of the first frame (the one fetched first) carried in the
 * page itself, so the first paint holds it without waiting for any request.
 */
export async function inlineFirstPoster(markup, posterOf) {
  const src = firstPosterOf(markup);
  return markup.replace(`src="${src}"`, `src="${svgDataUri(await posterOf(src))}"`);
}

/** The address of the first frame's poster fetched first, which the page carries. */
export function firstPosterOf(markup) {
  const found = markup.match(/<img src="(posters\/[^"]+)"[^>]*fetchpriority="high"/);
  if (!found) throw new Error('The first frame has no poster fetched first');
  return found[1];
}

/** The text of some markup: its tags dropped, its entities read. */
export function textOf(markup) {
  return unescape(markup.replace(/<[^>]*>/g, ''));
}

/** The texts the home screen draws: those inside its first frame's home and its cards'. */
export async function homeTexts() {
  const { frame, cards } = await withFirstFrameModule((module) => module.homeMarkup());
  const home = frame.match(/<main class="home"[^>]*>[\s\S]*<\/main>/);
  if (!home) throw new Error('The first frame has no home screen');
  return textOf(home[0] + cards);
}

export function styleHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The cards' sheet of posters, as the app names it: its file name and its picture. */
async function previewSheet(animations) {
  const { file, views } = await withFirstFrameModule((module) => module.previewPosterSheet());
  const entries = views.map((view) => {
    const found = animations.find(({ path }) => path === view.path);
    if (!found) throw new Error(`No packaged animation ${view.path} for the sheet of posters`);
    return { ...view, doc: found.doc };
  });
  return { file, svg: await posterSheet(entries) };
}

export function firstFramePlugin() {
  let animations = null;
  const packaged = () => (animations ??= packagedAnimations(kPublic));
  let sheet = null;
  const previews = () => (sheet ??= previewSheet(packaged()));
  return {
    name: 'zuvo-first-frame',
    configureServer(server) {
      // The development server draws posters when they are asked for.
      server.middlewares.use(async (request, response, next) => {
        const url = decodeURIComponent((request.url ?? '').split('?')[0]);
        if (!url.startsWith('/posters/')) return next();
        try {
          const found = packaged().find(({ path }) => `/${posterPath(path)}` === url);
          const sheet = found ? null : await previews();
          if (!found && url !== `/${sheet.file}`) return next();
          response.setHeader('Content-Type', 'image/svg+xml');
          response.end(found ? await posterSvg(found.doc) : sheet.svg);
        } catch (error) {
          next(error);
        }
      });
    },
    async generateBundle() {
      for (const { path, doc } of packaged()) {
        this.emitFile({ type: 'asset', fileName: posterPath(path), source: await posterSvg(doc) });
      }
      const { file, svg } = await previews();
      this.emitFile({ type: 'asset', fileName: file, source: svg });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.bundle) return html;
        const links = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"[^>]*>/g)];
        let sheet = '';
        for (const [tag, fileName] of links) {
          const asset = context.bundle[fileName];
          if (!asset || asset.type !== 'asset') throw new Error(`No style sheet ${fileName}`);
          sheet += rebaseUrls(String(asset.source), posix.dirname(fileName));
          delete context.bundle[fileName];
          html = html.replace(tag, '');
        }
        const markup = await withFirstFrameModule((module) => module.firstFrameMarkup());
        // The app shows the poster the page carries (see the Lottie view), so
        // it is not stored as a file as well.
        delete context.bundle[firstPosterOf(markup)];
        const frame = moveStyleAttributes(
          await inlineFirstPoster(markup, (src) => {
            const found = packaged().find(({ path }) => posterPath(path) === src);
            if (!found) throw new Error(`No animation for ${src}`);
            return posterSvg(found.doc);
          }),
        );
        const style = `${sheet}${frame.css}`;
        const policy = /(http-equiv="Content-Security-Policy"\s+content="[^"]*style-src 'self')/;
        if (!policy.test(html)) throw new Error('index.html has no style-src to add the hash to');
        return (
          html
            .replace(policy, `$1 ${styleHash(style)}`)
            .replace('</head>', `<style>${style}</style></head>`)
            .replace('<div id="app"></div>', `<div id="app">${frame.html}</div>`)
            // After the first frame, so that its pictures are asked for first;
            // only the faces that frame draws with (the home screen's).
            .replace('</body>', `${fontPreloads(sheet, kHomeFamily)}</body>`)
        );
      },
    },
  };
}
