// The parts of a Lottie document: transforms, keyframes, shape and null layers
// and the document itself.
import { round } from './svg_path.mjs';

export function identityTransform() {
  return {
    ty: 'tr',
    p: { a: 0, k: [0, 0] },
    a: { a: 0, k: [0, 0] },
    s: { a: 0, k: [100, 100] },
    r: { a: 0, k: 0 },
    o: { a: 0, k: 100 },
  };
}

const kEaseOut = { x: [0.42], y: [0] };
const kEaseIn = { x: [0.58], y: [1] };

/**
 * An animated property from `[frame, value]` pairs with ease-in-out between
 * them. For a seamless loop the last value should equal the first.
 */
export function keyframes(pairs) {
  return {
    a: 1,
    k: pairs.map(([t, value], n) => {
      const s = Array.isArray(value) ? value.map((x) => round(x, 2)) : [round(value, 2)];
      return n === pairs.length - 1 ? { t, s } : { t, s, o: kEaseOut, i: kEaseIn };
    }),
  };
}

const still = (k) => ({ a: 0, k });

/**
 * A layer transform: `anchor` [x, y] is the turning point; `position`, `scale`,
 * `rotation` and `opacity` are either fixed values or keyframes() results.
 */
export function transform({
  anchor = [0, 0],
  position,
  scale = [100, 100],
  rotation = 0,
  opacity = 100,
} = {}) {
  const pos = position ?? anchor;
  const lift = (v, z) => (v.a === 1 ? v : still([...v, z]));
  return {
    o: typeof opacity === 'number' ? still(opacity) : opacity,
    r: typeof rotation === 'number' ? still(rotation) : rotation,
    p: lift(pos, 0),
    a: still([...anchor, 0]),
    s: lift(scale, 100),
  };
}

/** A shape layer drawing `items` (SVG paint order) with the given transform. */
export function shapeLayer({ nm, items, ks, parent, op }) {
  return {
    ddd: 0,
    ind: 0,
    ty: 4,
    nm,
    sr: 1,
    ...(parent !== undefined ? { parent } : {}),
    ks: ks ?? transform(),
    ao: 0,
    shapes: [...items].reverse().map((item) => item.group),
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/** An invisible layer that carries motion for the layers parented to it. */
export function nullLayer({ nm, ks, op }) {
  return { ddd: 0, ind: 0, ty: 3, nm, sr: 1, ks, ao: 0, ip: 0, op, st: 0, bm: 0 };
}

/**
 * A Lottie document. `layers` are given bottom first (paint order, as in SVG)
 * and are written top first, as players expect; `ind` and `parent` are given
 * as layer names and resolved to indices here.
 */
export function lottieDocument({ nm, w, h, op, layers, meta }) {
  const ordered = [...layers].reverse();
  const ind = new Map(ordered.map((layer, n) => [layer.nm, n + 1]));
  if (ind.size !== ordered.length) throw new Error(`Layer names repeat in ${nm}`);
  const out = ordered.map((layer) => {
    const copy = { ...layer, ind: ind.get(layer.nm), op };
    if (layer.parent !== undefined) {
      if (!ind.has(layer.parent)) throw new Error(`No parent layer "${layer.parent}" in ${nm}`);
      copy.parent = ind.get(layer.parent);
    }
    return copy;
  });
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op,
    w: round(w, 0),
    h: round(h, 0),
    nm,
    ddd: 0,
    meta,
    assets: [],
    layers: out,
  };
}
