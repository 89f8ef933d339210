import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appFontPlugin } from './scripts/build/app_font.mjs';
import { firstFramePlugin, homeTexts } from './scripts/build/first_frame.mjs';
import { lottiePlayerPlugin, wholePlayerIgnores } from './scripts/build/lottie_player.mjs';
import { kPrecacheGlobs, kPrecacheIgnores } from './scripts/precache.mjs';
import { taught, ui } from './src/strings/chosen';

function oneFileWorker(): Plugin {
  return {
    name: 'zuvo:one-file-worker',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (output && !Array.isArray(output) && 'inlineDynamicImports' in output) {
        delete output.inlineDynamicImports;
        (output as { codeSplitting?: boolean }).codeSplitting = false;
      }
    },
  };
}

// The page is in the language the app teaches, which its content words take
// from it; its description is in the app's own.
function appLanguage(): Plugin {
  return {
    name: 'zuvo:app-language',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace('%APP_LANG%', taught.lang).replace('%APP_DESCRIPTION%', ui.description),
    },
  };
}

// Packaged content keeps its own paths under assets/ (public/assets), so the
// bundler writes its hashed output to app/ instead.
export default defineConfig({
  base: './',
  build: { assetsDir: 'app', target: 'es2022' },
  plugins: [
    appLanguage(),
    appFontPlugin({ homeTexts }),
    lottiePlayerPlugin(),
    firstFramePlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Zuvo App',
        short_name: 'Zuvo',
        description: ui.description,
        lang: taught.lang,
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        background_color: '#FEFEFE',
        theme_color: '#FEFEFE',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // The manifest's icons are read by the browser when the app is installed,
      // online; of them only the small one, which index.html links, is precached.
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: kPrecacheGlobs,
        globIgnores: [...kPrecacheIgnores, ...wholePlayerIgnores('public')],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // The plugin builds the worker as one file with an output option that
        // this bundler has renamed; the same request under its current name
        // keeps the build's output free of a deprecation warning.
        buildPlugins: { vite: [oneFileWorker()] },
      },
    }),
  ],
});
