// Posters: the first frame of every packaged animation, drawn once at build time
// by the same light SVG player the app uses (in a DOM made in Node) and saved as
// a small SVG picture. The app shows it in the animation's box until the player
// has drawn there, so no box is ever empty.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { Window } from 'happy-dom';
import { optimize } from 'svgo';

let player = null;

async function loadPlayer() {
  if (player) return player;
  const window = new Window();
  // The player draws into the DOM it finds at its first use; its canvas (only
  // asked for pictures inside animations, which ours have none of) gets a stand-in.
  window.HTMLCanvasElement.prototype.getContext = () => ({ fillRect() {} });
  Object.assign(globalThis, { window, document: window.document, navigator: window.navigator });
  player = { window, lottie: (await import('lottie-web/build/player/lottie_light.js')).default };
  return player;
}

/** Whether a parsed JSON file is an animation (the few fields every player needs). */
export function isAnimation(doc) {
  return (
    doc != null &&
    typeof doc === 'object' &&
    typeof doc.fr === 'number' &&
    typeof doc.w === 'number' &&
    typeof doc.h === 'number' &&
    Array.isArray(doc.layers) &&
    doc.layers.length > 0
  );
}

/** The animation's first frame as a standalone SVG picture of its own size. */
export async function posterSvg(doc) {
  const { window, lottie } = await loadPlayer();
  const container = window.document.createElement('div');
  window.document.body.appendChild(container);
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData: structuredClone(doc),
  });
  animation.goToAndStop(0, true);
  const svg = container.querySelector('svg');
  // The player sizes its drawing to the box it is in; a picture carries its own size.
  svg.removeAttribute('style');
  svg.removeAttribute('preserveAspectRatio');
  svg.setAttribute('width', String(doc.w));
  svg.setAttribute('height', String(doc.h));
  // The player shows its layers with a display style and clips them to the
  // canvas: a picture draws the same without either, and the optimiser can then
  // merge the layers' groups.
  for (const element of svg.querySelectorAll('[style]')) {
    if (/^display:\s*block;?$/.test(element.getAttribute('style').trim())) {
      element.removeAttribute('style');
    }
  }
  const clipped = svg.querySelector(':scope > g[clip-path]');
  const clip = svg.querySelector(':scope > defs > clipPath > rect');
  if (
    clipped &&
    clip?.getAttribute('width') === String(doc.w) &&
    clip.getAttribute('height') === String(doc.h)
  ) {
    clipped.removeAttribute('clip-path');
    clip.parentElement.remove();
  }
  const markup = svg.outerHTML;
  animation.destroy();
  container.remove();
  // Numbers to a tenth of a canvas unit (the player's own are to a tenth), and
  // curves kept as curves: arcs fitted to them shifted edges, the eye's rings most.
  return optimize(markup, {
    multipass: true,
    floatPrecision: 1,
    plugins: [
      { name: 'preset-default', params: { overrides: { convertPathData: { makeArcs: null } } } },
    ],
  }).data;
}

/**
 * Several posters in one SVG picture, each under a view (`sheet.svg#view`) that
 * shows it with the given preserveAspectRatio. The posters lie on a diagonal, a
 * poster's size apart, so a box of other proportions shows empty space around a
 * view and never a neighbour; their ids are prefixed with the view's name.
 */
export async function posterSheet(entries) {
  let at = 0;
  const views = [];
  const posters = [];
  for (const { view, aspect, doc } of entries) {
    const own = optimize(await posterSvg(doc), {
      plugins: [{ name: 'prefixIds', params: { prefix: view, delim: '-' } }],
    }).data;
    const inner = own.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    const { w, h } = doc;
    views.push(
      `<view id="${view}" viewBox="${at} ${at} ${w} ${h}" preserveAspectRatio="${aspect}"/>`,
    );
    posters.push(
      `<svg x="${at}" y="${at}" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`,
    );
    at += 2 * Math.max(w, h);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${at}" height="${at}">` +
    `${views.join('')}${posters.join('')}</svg>`
  );
}

/** Where the app looks for an animation's poster (kept in step with the Lottie view). */
export function posterPath(animationPath) {
  return `posters/${animationPath}.svg`;
}

/** Every packaged animation under `folder`, as paths relative to it with forward slashes. */
export function packagedAnimations(folder) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.json')) {
        let doc;
        try {
          doc = JSON.parse(readFileSync(path, 'utf8'));
        } catch {
          continue;
        }
        if (isAnimation(doc))
          found.push({ path: relative(folder, path).split(sep).join('/'), doc });
      }
    }
  };
  walk(folder);
  return found.sort((a, b) => a.path.localeCompare(b.path));
}
