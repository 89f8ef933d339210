import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstFramePlugin } from './scripts/build/first_frame.mjs';

// Packaged content keeps its own paths under assets/ (public/assets), so the
// bundler writes its hashed output to app/ instead.
export default defineConfig({
  base: './',
  build: { assetsDir: 'app', target: 'es2022' },
  plugins: [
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
        description: 'Kinyarwanda words in pictures and sound, for young children',
        lang: 'rw',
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
        // The precache is what the app needs to open and show every category
        // offline: the shell (html, js, css), the content files and animations
        // (json), the packaged pictures (svg, png under assets/) and the font,
        // whose woff2 files alone are taken (every browser the app runs in reads
        // woff2; the woff copies the font package also ships are never fetched).
        // The local pages (privacy, about) and the licence texts they link to
        // come along. The media folder, the content's big pictures and sounds,
        // is left to the runtime caches, filled in the background after the
        // first start so that the install does not compete with the first screen.
        globPatterns: [
          '**/*.{js,css,html,json,woff2}',
          'assets/**/*.{svg,png,webp}',
          'posters/**/*.svg',
          'icons/icon-192.png',
          'licenses/*.txt',
        ],
        globIgnores: ['media/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
});
