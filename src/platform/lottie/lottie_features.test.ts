// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packagedAnimations, wholePlayerIgnores } from '../../../scripts/build/lottie_player.mjs';
import { fitsTrimmedPlayer } from './lottie_features';

/**
 * Found from this file's own folder, three levels up, so the directory the tests are started in
 * does not matter.
 */
const kPublic = resolve(import.meta.dirname, '../../../public');

/**
 * The items sit inside a group, so fitsTrimmedPlayer has to go down into `it` to see them.
 */
const shape = (items: unknown[]) => ({ ty: 4, ks: {}, shapes: [{ ty: 'gr', it: items }] });
const fill = { ty: 'fl', c: { k: [1, 0, 0, 1] }, o: { k: 100 } };
const path = { ty: 'sh', ks: { k: { c: true, v: [], i: [], o: [] } } };
/**
 * `extra` is spread last and adds top-level parts such as assets, chars or fonts.
 */
const animation = (layers: unknown[], extra: Record<string, unknown> = {}) => ({
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  layers,
  ...extra,
});

describe('fitsTrimmedPlayer', () => {
  it('holds for every animation the app packages', () => {
    const animations = packagedAnimations(kPublic);
    // An empty list would pass the check below without testing anything.
    expect(animations.length).toBeGreaterThan(10);
    // Keeps the paths of the misfits, so a failure names the files.
    const misfits = animations.filter(([, data]) => !fitsTrimmedPlayer(data)).map(([p]) => p);
    expect(misfits).toEqual([]);
  });

  // The null layer has no `shapes` at all, which counts as an empty list.
  it('holds for shape layers with fills under a null parent', () => {
    expect(fitsTrimmedPlayer(animation([{ ty: 3, ks: {} }, shape([path, fill])]))).toBe(true);
  });

  // For the deep gradient, shapesFit passes the outer 'gr', then the inner one, and fails at 'gf'.
  // The nested composition fails by its layer kind 0, although the layer in its asset would fit.
  it.each([
    ['a stroke', animation([shape([path, { ty: 'st', w: { k: 2 } }])])],
    [
      'a gradient fill deep in a group',
      animation([shape([{ ty: 'gr', it: [path, { ty: 'gf' }] }])]),
    ],
    ['a trim path', animation([shape([path, fill, { ty: 'tm' }])])],
    ['a repeater', animation([shape([path, fill, { ty: 'rp' }])])],
    ['a mask', animation([{ ...shape([path, fill]), masksProperties: [{ mode: 'a' }] }])],
    ['an effect', animation([{ ...shape([path, fill]), ef: [{ ty: 5 }] }])],
    [
      'a track matte',
      animation([
        { ...shape([path, fill]), td: 1 },
        { ...shape([path, fill]), tt: 1 },
      ]),
    ],
    ['a text layer', animation([{ ty: 5, ks: {}, t: {} }])],
    ['a solid layer', animation([{ ty: 1, ks: {}, sc: '#ff0000' }])],
    [
      'a picture layer',
      animation([{ ty: 2, ks: {}, refId: 'p' }], { assets: [{ id: 'p', p: 'a.png' }] }),
    ],
    [
      'a nested composition',
      animation([{ ty: 0, ks: {}, refId: 'c' }], {
        assets: [{ id: 'c', layers: [shape([fill])] }],
      }),
    ],
    ['glyphs', animation([shape([fill])], { chars: [{ ch: 'a' }] })],
    ['a font list', animation([shape([fill])], { fonts: { list: [{ fName: 'Sans' }] } })],
    ['a layer that is not an object', animation(['layer'])],
    ['no document at all', 'not an animation'],
  ])('fails for %s', (_, data) => {
    expect(fitsTrimmedPlayer(data)).toBe(false);
  });
});

describe('wholePlayerIgnores', () => {
  it('leaves the whole player out of the precache while every packaged animation fits ours', () => {
    expect(wholePlayerIgnores(kPublic)).toEqual(['app/lottie_light.min-*.js']);
  });

  it('keeps it in once a packaged animation needs it', () => {
    const folder = mkdtempSync(join(tmpdir(), 'zuvo-animations-'));
    try {
      mkdirSync(join(folder, 'assets'));
      writeFileSync(join(folder, 'assets/plain.json'), JSON.stringify(animation([shape([fill])])));
      expect(wholePlayerIgnores(folder)).toHaveLength(1);
      const stroked = animation([shape([path, { ty: 'st', w: { k: 2 } }])]);
      // The fitting file stays beside this one: a single animation that does not fit is enough to
      // empty the list, and the second call has to see a file added since the first.
      writeFileSync(join(folder, 'assets/stroked.json'), JSON.stringify(stroked));
      expect(wholePlayerIgnores(folder)).toEqual([]);
    } finally {
      // Runs when an expectation fails too, so no folder stays behind in the system's temporary
      // directory.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
