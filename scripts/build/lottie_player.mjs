// The app's Lottie player: the package's light SVG player built from its own
// modules, with only the layers our animations are made of. The art generator
// makes shape layers and null layers (parents) and nothing else, so the text
// layers (with their font loader, the largest part of the player), pictures,
// solids, nested compositions, sound and footage layers, masks, effects,
// gradients, strokes and the shape modifiers are left out: about 70 kB less to
// store and parse on the phone. A layer of a left-out kind raises the player's
// error event instead of being drawn wrong, and the art tests hold the
// generator to the kinds kept.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fitsTrimmedPlayer } from '../../src/platform/lottie/lottie_features.ts';

// The layers and shapes kept are listed beside the app's check of an animation
// against them, which sends an animation with anything else to the whole player.
export { kLayerKinds, kLeftOutShapes } from '../../src/platform/lottie/lottie_features.ts';

/** Every Lottie file under `folder` (JSON with a frame rate and layers): [path from it, data]. */
export function packagedAnimations(folder, root = folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return packagedAnimations(path, root);
    if (!entry.name.endsWith('.json')) return [];
    const data = JSON.parse(readFileSync(path, 'utf8'));
    const isAnimation =
      data !== null && typeof data === 'object' && 'fr' in data && 'layers' in data;
    return isAnimation ? [[relative(root, path), data]] : [];
  });
}

/**
 * The precache leaves out the whole light player (the chunk the app fetches for
 * an animation the trimmed one cannot draw) unless a packaged animation needs it.
 */
export function wholePlayerIgnores(publicDir) {
  const allFit = packagedAnimations(publicDir).every(([, data]) => fitsTrimmedPlayer(data));
  return allFit ? ['app/lottie_light.min-*.js'] : [];
}

/** The import the app's code names the player by. */
const kImported = 'lottie-web/build/player/lottie_light';
// Named as the package's build, so the chunk is app/lottie_light-….js as before.
const kEntry = fileURLToPath(new URL('./lottie_light.js', import.meta.url));

// A module whose layers or items never appear: building one is an error.
const leftOut = (name) =>
  `export default function ${name}() { throw new Error('Lottie: ${name} is not in the app\\'s player'); }`;

// Modules of the package's sources (under player/js/) replaced by what the
// player needs of them when the layers they serve never appear.
const kReplaced = {
  'elements/svgElements/SVGTextElement.js': leftOut('SVGTextLottieElement'),
  'elements/svgElements/SVGCompElement.js': leftOut('SVGCompElement'),
  'elements/ImageElement.js': leftOut('IImageElement'),
  'elements/SolidElement.js': leftOut('ISolidElement'),
  'elements/FootageElement.js': leftOut('FootageElement'),
  'elements/AudioElement.js': leftOut('AudioElement'),
  'elements/helpers/shapes/SVGGradientFillStyleData.js': leftOut('SVGGradientFillStyleData'),
  'elements/helpers/shapes/SVGGradientStrokeStyleData.js': leftOut('SVGGradientStrokeStyleData'),
  'elements/helpers/shapes/SVGStrokeStyleData.js': leftOut('SVGStrokeStyleData'),
  // Every layer gets an effects manager and an SVG filter maker; ours have no
  // effects. The filter maker takes an id as the full one does.
  'EffectsManager.js': [
    'export default function EffectsManager(data) {',
    '  if (data.ef && data.ef.length) {',
    "    throw new Error('Lottie: effects are not in the app\\'s player');",
    '  }',
    '  this.effectElements = [];',
    '}',
  ].join('\n'),
  'elements/svgElements/SVGEffects.js': [
    "import { createElementID } from '../../utils/common';",
    'export default function SVGEffects() {',
    '  createElementID();',
    '}',
    'SVGEffects.prototype.renderFrame = function () {};',
    'SVGEffects.prototype.getEffects = function () {',
    '  return [];',
    '};',
  ].join('\n'),
  // Every animation gets a sound mixer for its sound layers; ours have none.
  'utils/audio/AudioController.js': [
    'export default function audioControllerFactory() {',
    '  let volume = 1;',
    '  return {',
    '    setAudioFactory() {},',
    '    pause() {},',
    '    resume() {},',
    '    setRate() {},',
    '    setVolume(value) {',
    '      volume = value;',
    '    },',
    '    getVolume: () => volume,',
    '    mute() {},',
    '    unmute() {},',
    '  };',
    '}',
  ].join('\n'),
  // Every layer gets a mask manager; ours have no masks. It takes an id as the
  // full one does, so the ids of what follows are the same.
  'mask.js': [
    "import { createElementID } from './utils/common';",
    'export default function MaskElement(data) {',
    '  if (data.masksProperties && data.masksProperties.length) {',
    "    throw new Error('Lottie: masks are not in the app\\'s player');",
    '  }',
    '  createElementID();',
    '  this.masksProperties = [];',
    '  this.viewData = [];',
    '}',
    'MaskElement.prototype.destroy = function () {};',
  ].join('\n'),
  // Every animation gets a picture loader; ours hold no pictures or footage.
  'utils/imagePreloader.js': [
    'export default function ImagePreloader() {}',
    'ImagePreloader.prototype = {',
    '  setCacheType() {},',
    '  setAssetsPath() {},',
    '  setPath() {},',
    '  loadAssets(assets) {',
    '    if (assets.some((asset) => !asset.layers)) {',
    "      throw new Error('Lottie: pictures are not in the app\\'s player');",
    '    }',
    '  },',
    '  loadedImages: () => true,',
    '  loadedFootages: () => true,',
    '  destroy() {},',
    '};',
  ].join('\n'),
  // Every animation asks its font loader whether its fonts are in; ours use none.
  'utils/FontManager.js': [
    'export default function FontManager() { this.isLoaded = true; }',
    'FontManager.prototype.addChars = function () {};',
    'FontManager.prototype.addFonts = function () {};',
  ].join('\n'),
};

/** Vite plugin: the app's import of the light player gets this trimmed build. */
export function lottiePlayerPlugin() {
  return {
    name: 'zuvo:lottie-player',
    enforce: 'pre',
    resolveId(source) {
      return source === kImported ? kEntry : null;
    },
    load(id) {
      const path = id.replace(/\\/g, '/');
      const at = path.indexOf('/lottie-web/player/js/');
      if (at < 0) return null;
      return kReplaced[path.slice(at + '/lottie-web/player/js/'.length)] ?? null;
    },
  };
}
