// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { kLayerKinds, kLeftOutShapes } from '../build/lottie_player.mjs';
import { posterSvg } from '../build/posters.mjs';
import { kAnimations } from './animations.mjs';
import { packForPlayer } from './lottie_pack.mjs';

/**
 * Walks arrays and objects to any depth and gathers each `nm` value into the shared `found`, so an
 * empty result proves that no name is left.
 */
function namesIn(value, found = []) {
  if (Array.isArray(value)) value.forEach((item) => namesIn(item, found));
  else if (value && typeof value === 'object') {
    if ('nm' in value) found.push(value.nm);
    Object.values(value).forEach((item) => namesIn(item, found));
  }
  return found;
}

/**
 * Groups nest their shapes under `it`, so the walk goes down through it; `?? []` covers null
 * layers, which have no `shapes`, and shapes without children.
 */
function shapeKinds(items, found = []) {
  for (const item of items ?? []) {
    found.push(item.ty);
    shapeKinds(item.it, found);
  }
  return found;
}

describe.each(Object.entries(kAnimations))('%s animation, packed', (_name, make) => {
  const doc = make();
  const packed = packForPlayer(doc);

  it('keeps no layer or shape names and is smaller', () => {
    // Only the layers are searched, because packForPlayer copies the document's own `nm`
    // unchanged.
    expect(namesIn(packed.layers)).toEqual([]);
    expect(JSON.stringify(packed).length).toBeLessThan(JSON.stringify(doc).length);
  });

  it("has only the layers and shapes the app's player draws", () => {
    expect(packed.assets ?? []).toEqual([]);
    for (const layer of packed.layers) {
      expect(kLayerKinds).toContain(layer.ty);
      expect(layer.masksProperties ?? []).toEqual([]);
      for (const kind of shapeKinds(layer.shapes)) expect(kLeftOutShapes).not.toContain(kind);
    }
  });

  it('is drawn by the player exactly as the full document', async () => {
    // The two drawings must match character for character, so a default dropped wrongly by the
    // packing shows up here.
    expect(await posterSvg(packed)).toBe(await posterSvg(doc));
  });
});
