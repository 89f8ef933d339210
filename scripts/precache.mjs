// What the service worker precaches from the build: what the app needs to open
// and show every category offline. The shell (html, js, css), the content files
// and animations (json), the packaged pictures (svg, png under assets/), the
// animations' first frames drawn at build time (posters/) and the
// font, whose woff2 files alone are taken (every browser the app runs in reads
// woff2; the woff copies the font package also ships are never fetched). The
// local pages (privacy, about) and the licence texts they link to come along.
// The media folder, the content's big pictures and sounds, is left to the
// runtime caches, filled in the background after the first start so that the
// install does not compete with the first screen.
export const kPrecacheGlobs = [
  '**/*.{js,css,html,json,woff2}',
  'assets/**/*.{svg,png,webp}',
  'posters/**/*.svg',
  'icons/icon-192.png',
  'licenses/*.txt',
];

// The home faces are not kept: offline, the service worker answers them with
// the app's font of the same weight, which draws the same glyphs.
export const kPrecacheIgnores = ['media/**', 'app/zuvo-sketch-home-*.woff2'];
