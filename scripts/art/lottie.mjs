// SVG artwork to Lottie shape layers. Every drawable SVG element becomes one
// Lottie group (its paths as cubic curves, a fill, an identity transform); the
// caller sorts the groups into layers and gives the layers their motion.
import svgpath from 'svgpath';
import { parseXml } from './xml.mjs';

const kNamed = {
  black: '#000000',
  white: '#ffffff',
  red: '#ff0000',
  green: '#008000',
  blue: '#0000ff',
  yellow: '#ffff00',
  gray: '#808080',
  grey: '#808080',
  orange: '#ffa500',
};

/** Rounds to `digits` decimals, turning -0 into 0 so files stay small and stable. */
export function round(value, digits = 1) {
  const f = 10 ** digits;
  const r = Math.round(value * f) / f;
  return r === 0 ? 0 : r;
}

/** Parses an SVG colour ("#rgb", "#rrggbb", a few names, "rgb(...)") to [r, g, b] in 0..1, or null. */
export function parseColor(text) {
  if (!text) return null;
  const value = text.trim().toLowerCase();
  if (value === 'none' || value === 'transparent') return null;
  const hex = kNamed[value] ?? value;
  let m = /^#([0-9a-f]{3})$/.exec(hex);
  if (m) return [...m[1]].map((c) => parseInt(c + c, 16) / 255);
  m = /^#([0-9a-f]{6})$/.exec(hex);
  if (m) return [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16) / 255);
  m = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/.exec(value);
  if (m) return [m[1], m[2], m[3]].map((c) => Number(c) / 255);
  throw new Error(`Unknown colour "${text}"`);
}

function styleAttrs(el) {
  const attrs = { ...el.attrs };
  for (const decl of (el.attrs.style ?? '').split(';')) {
    const [k, v] = decl.split(':').map((s) => s?.trim());
    if (k && v) attrs[k] = v;
  }
  return attrs;
}

function num(value, fallback = 0) {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The outline of a drawable element as SVG path data (in its own coordinates), or null. */
export function elementPathData(el) {
  const a = el.attrs;
  switch (el.name) {
    case 'path':
      return a.d ?? null;
    case 'circle':
    case 'ellipse': {
      const cx = num(a.cx);
      const cy = num(a.cy);
      const rx = el.name === 'circle' ? num(a.r) : num(a.rx);
      const ry = el.name === 'circle' ? num(a.r) : num(a.ry);
      if (rx <= 0 || ry <= 0) return null;
      return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
    }
    case 'rect': {
      const x = num(a.x);
      const y = num(a.y);
      const w = num(a.width);
      const h = num(a.height);
      if (w <= 0 || h <= 0) return null;
      let rx = a.rx !== undefined ? num(a.rx) : num(a.ry);
      let ry = a.ry !== undefined ? num(a.ry) : rx;
      rx = Math.min(rx, w / 2);
      ry = Math.min(ry, h / 2);
      if (rx <= 0 || ry <= 0) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
      return (
        `M${x + rx} ${y}H${x + w - rx}A${rx} ${ry} 0 0 1 ${x + w} ${y + ry}V${y + h - ry}` +
        `A${rx} ${ry} 0 0 1 ${x + w - rx} ${y + h}H${x + rx}A${rx} ${ry} 0 0 1 ${x} ${y + h - ry}` +
        `V${y + ry}A${rx} ${ry} 0 0 1 ${x + rx} ${y}Z`
      );
    }
    case 'line':
      return `M${num(a.x1)} ${num(a.y1)}L${num(a.x2)} ${num(a.y2)}`;
    case 'polygon':
    case 'polyline': {
      const pts = (a.points ?? '')
        .trim()
        .split(/[\s,]+/)
        .map(Number);
      if (pts.length < 4) return null;
      let d = `M${pts[0]} ${pts[1]}`;
      for (let i = 2; i + 1 < pts.length; i += 2) d += `L${pts[i]} ${pts[i + 1]}`;
      return el.name === 'polygon' ? d + 'Z' : d;
    }
    default:
      return null;
  }
}

const same = (p, q) => Math.abs(p[0] - q[0]) < 1e-6 && Math.abs(p[1] - q[1]) < 1e-6;

/**
 * Turns SVG path data into Lottie path shapes. `transforms` are SVG transform
 * texts applied innermost first; `digits` is the rounding of the output.
 */
export function pathToShapes(d, transforms = [], digits = 1) {
  let p = svgpath(d);
  for (const t of transforms) if (t) p = p.transform(t);
  p = p.abs().unarc().unshort();
  const subpaths = [];
  let current = null;
  let pen = [0, 0];
  let start = [0, 0];
  const lineTo = (pt) => {
    current.v.push(pt);
    current.i.push([0, 0]);
    current.o.push([0, 0]);
    pen = pt;
  };
  const curveTo = (c1, c2, pt) => {
    const last = current.v.length - 1;
    current.o[last] = [c1[0] - pen[0], c1[1] - pen[1]];
    current.v.push(pt);
    current.i.push([c2[0] - pt[0], c2[1] - pt[1]]);
    current.o.push([0, 0]);
    pen = pt;
  };
  const finish = (closed) => {
    if (!current) return;
    const { v, i, o } = current;
    if (v.length > 1 && same(v[0], v[v.length - 1])) {
      i[0] = i[i.length - 1];
      v.pop();
      i.pop();
      o.pop();
      closed = true;
    }
    if (v.length > 1) subpaths.push({ ...current, c: closed });
    current = null;
  };
  p.iterate((seg) => {
    const [cmd, ...n] = seg;
    if (cmd === 'M') {
      finish(false);
      current = { v: [], i: [], o: [] };
      start = [n[0], n[1]];
      lineTo(start);
      return;
    }
    if (!current) {
      current = { v: [], i: [], o: [] };
      lineTo(pen);
      start = pen;
    }
    switch (cmd) {
      case 'L':
        lineTo([n[0], n[1]]);
        break;
      case 'H':
        lineTo([n[0], pen[1]]);
        break;
      case 'V':
        lineTo([pen[0], n[0]]);
        break;
      case 'C':
        curveTo([n[0], n[1]], [n[2], n[3]], [n[4], n[5]]);
        break;
      case 'Q': {
        const q = [n[0], n[1]];
        const end = [n[2], n[3]];
        curveTo(
          [pen[0] + (2 / 3) * (q[0] - pen[0]), pen[1] + (2 / 3) * (q[1] - pen[1])],
          [end[0] + (2 / 3) * (q[0] - end[0]), end[1] + (2 / 3) * (q[1] - end[1])],
          end,
        );
        break;
      }
      case 'Z':
      case 'z': {
        const keep = start;
        if (!same(pen, start)) lineTo(start);
        finish(true);
        pen = keep;
        break;
      }
      default:
        throw new Error(`Unexpected path command ${cmd}`);
    }
  });
  finish(false);
  const r = (pt) => [round(pt[0], digits), round(pt[1], digits)];
  return subpaths.map((s) => ({
    ty: 'sh',
    ks: { a: 0, k: { c: s.c, v: s.v.map(r), i: s.i.map(r), o: s.o.map(r) } },
  }));
}

/** Bounding box of the vertices of some Lottie path shapes: [x0, y0, x1, y1]. */
export function shapesBox(shapes) {
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  for (const s of shapes) {
    for (const [x, y] of s.ks.k.v) {
      box[0] = Math.min(box[0], x);
      box[1] = Math.min(box[1], y);
      box[2] = Math.max(box[2], x);
      box[3] = Math.max(box[3], y);
    }
  }
  return box;
}

function gradientColor(gradient, byId) {
  let stops = gradient.children.filter((c) => c.name === 'stop');
  const href = gradient.attrs.href ?? gradient.attrs['xlink:href'];
  if (!stops.length && href)
    stops = (byId.get(href.slice(1))?.children ?? []).filter((c) => c.name === 'stop');
  if (!stops.length) return null;
  // The middle stop stands for the whole gradient at small sizes.
  const stop = stops[Math.floor((stops.length - 1) / 2)];
  const attrs = styleAttrs(stop);
  return {
    color: parseColor(attrs['stop-color'] ?? '#000'),
    opacity: num(attrs['stop-opacity'], 1),
  };
}

function paint(value, byId) {
  if (!value) return null;
  const ref = /^url\(\s*#([^)]+)\)/.exec(value);
  if (ref) {
    const target = byId.get(ref[1]);
    return target ? gradientColor(target, byId) : null;
  }
  const color = parseColor(value);
  return color ? { color, opacity: 1 } : null;
}

const kColorDigits = 3;
const kSkip = new Set([
  'defs',
  'clipPath',
  'mask',
  'linearGradient',
  'radialGradient',
  'filter',
  'title',
  'desc',
  'style',
  'metadata',
]);

/**
 * Converts an SVG document into Lottie groups on a `size`-wide canvas (or an
 * explicit placement). Returns `{ width, height, items }` where every item is
 * `{ group, box, fill }` in SVG paint order (the last one is on top).
 *
 * Placement: `{ size }` scales the viewBox to size x size; `{ x, y, scale }`
 * places the viewBox's top-left corner at (x, y) with that scale (for scenes).
 */
export function convertSvg(text, placement = { size: 512 }, digits = 1) {
  const svg = parseXml(text);
  if (svg.name !== 'svg') throw new Error('Not an SVG document');
  const vb = (svg.attrs.viewBox ?? `0 0 ${num(svg.attrs.width, 32)} ${num(svg.attrs.height, 32)}`)
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const scale = placement.scale ?? placement.size / Math.max(vb[2], vb[3]);
  const x0 = placement.x ?? 0;
  const y0 = placement.y ?? 0;
  const toCanvas = `translate(${x0} ${y0}) scale(${scale}) translate(${-vb[0]} ${-vb[1]})`;

  const byId = new Map();
  const index = (el) => {
    if (el.attrs.id) byId.set(el.attrs.id, el);
    el.children.forEach(index);
  };
  index(svg);

  const items = [];
  const walk = (el, inherited, transforms, opacity) => {
    if (kSkip.has(el.name)) return;
    const attrs = styleAttrs(el);
    if (attrs.display === 'none' || attrs.visibility === 'hidden') return;
    const style = { ...inherited };
    for (const key of [
      'fill',
      'fill-rule',
      'fill-opacity',
      'stroke',
      'stroke-width',
      'stroke-opacity',
      'stroke-linecap',
      'stroke-linejoin',
    ]) {
      if (attrs[key] !== undefined) style[key] = attrs[key];
    }
    const own = opacity * num(attrs.opacity, 1);
    const chain = attrs.transform ? [attrs.transform, ...transforms] : transforms;
    if (el.name === 'svg' || el.name === 'g' || el.name === 'a') {
      for (const child of el.children) walk(child, style, chain, own);
      return;
    }
    if (el.name === 'use') {
      const target = byId.get((attrs.href ?? attrs['xlink:href'] ?? '').slice(1));
      const shift = `translate(${num(attrs.x)} ${num(attrs.y)})`;
      if (target) walk(target, style, [shift, ...chain], own);
      return;
    }
    const d = elementPathData(el);
    if (!d || own <= 0) return;
    const shapes = pathToShapes(d, [...chain, toCanvas], digits);
    if (!shapes.length) return;
    const fill =
      el.name === 'line' || el.name === 'polyline' ? null : paint(style.fill ?? '#000', byId);
    const stroke = paint(style.stroke, byId);
    const it = [...shapes];
    if (stroke) {
      const width = num(style['stroke-width'], 1) * scale;
      it.push({
        ty: 'st',
        c: { a: 0, k: [...stroke.color.map((c) => round(c, kColorDigits)), 1] },
        o: { a: 0, k: round(100 * own * stroke.opacity * num(style['stroke-opacity'], 1), 0) },
        w: { a: 0, k: round(width, 2) },
        lc: { butt: 1, round: 2, square: 3 }[style['stroke-linecap']] ?? 1,
        lj: { miter: 1, round: 2, bevel: 3 }[style['stroke-linejoin']] ?? 1,
        ml: 4,
      });
    }
    if (fill) {
      it.push({
        ty: 'fl',
        c: { a: 0, k: [...fill.color.map((c) => round(c, kColorDigits)), 1] },
        o: { a: 0, k: round(100 * own * fill.opacity * num(style['fill-opacity'], 1), 0) },
        r: style['fill-rule'] === 'evenodd' ? 2 : 1,
      });
    }
    if (!fill && !stroke) return;
    it.push(identityTransform());
    items.push({
      group: { ty: 'gr', nm: `${el.name} ${items.length}`, it },
      box: shapesBox(shapes),
      fill: fill?.color ?? stroke.color,
    });
  };
  walk(svg, {}, [], 1);
  return { width: vb[2] * scale, height: vb[3] * scale, items };
}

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
