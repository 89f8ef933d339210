// SVG artwork to Lottie shape groups. Every drawable SVG element becomes one
// Lottie group (its paths as cubic curves, a fill, an identity transform); the
// caller sorts the groups into layers and gives the layers their motion.
import { identityTransform } from './lottie_layers.mjs';
import { elementPathData, num, pathToShapes, round, shapesBox } from './svg_path.mjs';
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
