import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// Packaged content keeps its own paths under assets/ (public/assets), so the
// bundler writes its hashed output to app/ instead.
export default defineConfig({
  base: './',
  build: { assetsDir: 'app', target: 'es2022' },
  plugins: [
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
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,json}'],
        globIgnores: ['media/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
});
