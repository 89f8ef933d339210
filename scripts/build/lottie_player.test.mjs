// @vitest-environment node
// The trimmed player as the build makes it: it draws our animations as the
// package's light player does, and refuses what it left out with an error.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Window } from 'happy-dom';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kAnimations } from '../art/animations.mjs';
import { packForPlayer } from '../art/lottie_pack.mjs';
import { lottiePlayerPlugin } from './lottie_player.mjs';

let folder;
let lottie;
let reference;
// The player reports a document it cannot build or draw through its error
// event, which may fire inside loadAnimation, before a listener can be added:
// the test reads it where the player raises it.
let lastFailure = null;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zuvo-player-'));
  const entry = join(folder, 'entry.js');
  writeFileSync(entry, "export { default } from 'lottie-web/build/player/lottie_light';\n");
  await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    plugins: [lottiePlayerPlugin()],
    build: {
      outDir: join(folder, 'out'),
      minify: false,
      rollupOptions: {
        input: entry,
        preserveEntrySignatures: 'exports-only',
        output: { entryFileNames: 'player.js' },
      },
    },
  });
  // The player finds its DOM at its first use, as in a page; its canvas (asked
  // for pictures inside animations, which ours have none of) gets a stand-in.
  const window = new Window();
  window.HTMLCanvasElement.prototype.getContext = () => ({ fillRect() {} });
  Object.assign(globalThis, { window, document: window.document, navigator: window.navigator });
  lottie = (await import(pathToFileURL(join(folder, 'out', 'player.js')).href)).default;
  reference = (await import('lottie-web/build/player/lottie_light.js')).default;
  for (const player of [lottie, reference]) {
    const probe = player.loadAnimation({
      container: document.body,
      animationData: kAnimations.banana(),
    });
    const items = Object.getPrototypeOf(probe);
    probe.destroy();
    for (const hook of ['triggerConfigError', 'triggerRenderFrameError']) {
      const report = items[hook];
      items[hook] = function (error) {
        lastFailure ??= error;
        report.call(this, error);
      };
    }
  }
}, 60_000);

afterAll(() => folder && rmSync(folder, { recursive: true, force: true }));

/** What the player makes of `doc` at its first frame, and the first error it reported, if any. */
function draw(doc, player = lottie) {
  const container = document.createElement('div');
  document.body.append(container);
  const animation = player.loadAnimation({
    container,
    renderer: 'svg',
    autoplay: false,
    animationData: structuredClone(doc),
  });
  const loaded = animation.isLoaded;
  if (loaded) animation.goToAndStop(0, true);
  const markup = container.innerHTML.replace(/__lottie_element_\d+/g, 'id');
  animation.destroy();
  container.remove();
  const failure = lastFailure;
  lastFailure = null;
  return { loaded, markup, failure };
}

describe("the app's Lottie player", () => {
  it.each(Object.keys(kAnimations))(
    'draws the %s animation as the full light player does',
    (name) => {
      const doc = packForPlayer(kAnimations[name]());
      const ours = draw(doc);
      const full = draw(doc, reference);
      expect(ours.failure).toBeNull();
      expect(ours.loaded).toBe(true);
      expect(ours.markup).toMatch(/^<svg.*<path /);
      expect(ours.markup).toBe(full.markup);
    },
  );

  const base = packForPlayer(kAnimations.banner());
  const layer = base.layers.find((each) => each.ty === 4);
  const text = { d: { k: [] }, p: {}, m: { g: 1, a: { k: [0, 0] } }, a: [] };
  const mask = { mode: 'a', pt: { k: { c: true, v: [], i: [], o: [] } }, o: { k: 100 } };
  const picture = { id: 'p', w: 1, h: 1, u: '', p: 'p.png' };
  it.each([
    ['a text layer', { layers: [{ ...layer, ty: 5, t: text }] }, /SVGTextLottieElement/],
    ['a picture', { assets: [picture], layers: [{ ...layer, ty: 2, refId: 'p' }] }, /pictures/],
    ['a mask', { layers: [{ ...layer, hasMask: true, masksProperties: [mask] }] }, /masks/],
    ['an effect', { layers: [{ ...layer, ef: [{ ty: 5, ef: [] }] }] }, /effects/],
  ])('refuses %s with the error the player reports', (_name, parts, message) => {
    expect(String(draw({ ...base, ...parts }).failure)).toMatch(message);
    expect(String(draw({ ...base, ...parts }, reference).failure)).not.toMatch(/app's player/);
  });
});
