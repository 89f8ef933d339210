// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { convertSvg, parseColor } from './lottie.mjs';
import { lottieDocument, shapeLayer } from './lottie_layers.mjs';
import { pathToShapes } from './svg_path.mjs';
import { parseXml } from './xml.mjs';
import { kAnimations } from './animations.mjs';

/**
 * `ks.k` holds one bezier: vertices in `v`, incoming and outgoing tangents in `i` and `o`, and the
 * closed flag in `c`.
 */
const path = (shapes, n = 0) => shapes[n].ks.k;

describe('parseXml', () => {
  it('reads nesting, both quote styles, entities and self-closing tags', () => {
    const root = parseXml(
      `<?xml version="1.0"?><!-- art --><svg viewBox='0 0 32 32'><g id="a&amp;b"><path d="M0 0"/></g><rect/></svg>`,
    );
    expect(root.name).toBe('svg');
    expect(root.attrs.viewBox).toBe('0 0 32 32');
    expect(root.children.map((c) => c.name)).toEqual(['g', 'rect']);
    expect(root.children[0].attrs.id).toBe('a&b');
    expect(root.children[0].children[0].attrs.d).toBe('M0 0');
  });

  // The first text closes `svg` while `g` is still open; the second ends with both open.
  it.each(['<svg><g></svg>', '<svg><g>'])('rejects %s', (text) => {
    expect(() => parseXml(text)).toThrow();
  });
});

describe('pathToShapes', () => {
  it('writes cubic controls relative to their own vertex', () => {
    const k = path(pathToShapes('M10 10C20 0 40 0 50 10', [], 2));
    expect(k.v).toEqual([
      [10, 10],
      [50, 10],
    ]);
    // The controls (20, 0) and (40, 0) become offsets: (20-10, 0-10) from the first vertex and
    // (40-50, 0-10) from the second.
    expect(k.o[0]).toEqual([10, -10]);
    expect(k.i[1]).toEqual([-10, -10]);
    expect(k.c).toBe(false);
  });

  it('turns a quadratic into the equivalent cubic', () => {
    const k = path(pathToShapes('M0 0Q30 30 60 0', [], 2));
    // Each cubic control lies two thirds of the way from its end point to the quadratic's control:
    // (20, 20) and (40, 20). The second, taken relative to (60, 0), is (-20, 20).
    expect(k.o[0]).toEqual([20, 20]);
    expect(k.i[1]).toEqual([-20, 20]);
  });

  it('closes with Z without doubling the first vertex, keeping the closing curve', () => {
    const k = path(pathToShapes('M0 0L10 0C10 5 5 10 0 0Z'));
    expect(k.c).toBe(true);
    expect(k.v).toEqual([
      [0, 0],
      [10, 0],
    ]);
    // The curve ends on the start point, so its end merges into vertex 0, which must take over the
    // incoming tangent (5, 10) or the closing side would turn straight.
    expect(k.i[0]).toEqual([5, 10]);
  });

  it('starts a new path at every move and draws H and V as lines', () => {
    const shapes = pathToShapes('M0 0H10V10H0Z M20 20h5v5z');
    expect(shapes).toHaveLength(2);
    expect(path(shapes, 0).v).toEqual([
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ]);
    expect(path(shapes, 1).v).toEqual([
      [20, 20],
      [25, 20],
      [25, 25],
    ]);
  });

  it('applies the transforms innermost first', () => {
    const k = path(pathToShapes('M1 1L2 1', ['scale(10)', 'translate(5 0)']));
    // (1, 1) is scaled to (10, 10), then moved to (15, 10); the reverse order would give (60, 10).
    // `convertSvg` relies on this when it puts an element's own transform first and the canvas
    // transform last.
    expect(k.v).toEqual([
      [15, 10],
      [25, 10],
    ]);
  });
});

describe('parseColor', () => {
  it.each([
    ['#fff', [1, 1, 1]],
    ['#FF0000', [1, 0, 0]],
    ['white', [1, 1, 1]],
    ['rgb(0, 51, 255)', [0, 0.2, 1]],
    ['none', null],
  ])('%s', (text, rgb) => {
    expect(parseColor(text)).toEqual(rgb);
  });

  it('refuses a colour it cannot read instead of drawing black', () => {
    // Null already means "no paint", so returning it here would make the shape vanish without a
    // word.
    expect(() => parseColor('hsl(0 50% 50%)')).toThrow();
  });
});

describe('convertSvg', () => {
  const svg = `<svg viewBox="0 0 32 32">
    <defs><linearGradient id="g"><stop stop-color="#000"/><stop stop-color="#00ff00"/><stop stop-color="#fff"/></linearGradient></defs>
    <rect x="0" y="0" width="32" height="16" fill="#ff0000"/>
    <g opacity="0.5" transform="translate(16 0)"><circle cx="0" cy="16" r="8" fill="url(#g)" fill-opacity="0.5"/></g>
    <path d="M0 0H4V4H0ZM1 1H3V3H1Z" fill-rule="evenodd" fill="#00f"/>
    <path d="M0 0H1V1Z" fill="none"/>
  </svg>`;
  // Converted once and shared by the tests below, which only read it. The scale is 64 / 32 = 2.
  const { width, height, items } = convertSvg(svg, { size: 64 });

  it('scales the viewBox to the canvas and keeps the paint order', () => {
    expect([width, height]).toEqual([64, 64]);
    // The number in a name is the count of items already kept, so neither the gradient in `defs`
    // nor the unpainted last path uses one up.
    expect(items.map((i) => i.group.nm)).toEqual(['rect 0', 'circle 1', 'path 2']);
    expect(items[0].box).toEqual([0, 0, 64, 32]);
  });

  it('carries group transforms and opacity down to the shapes', () => {
    const circle = items[1];
    // The centre (0, 16) moves to (16, 16) and doubles to (32, 32) with radius 16; the box lists
    // the least x and y, then the greatest.
    expect(circle.box).toEqual([16, 16, 48, 48]);
    const fill = circle.group.it.find((x) => x.ty === 'fl');
    // Group opacity 0.5 times fill opacity 0.5, as a percentage.
    expect(fill.o.k).toBe(25);
    // A gradient is drawn as its middle stop.
    expect(fill.c.k).toEqual([0, 1, 0, 1]);
  });

  it('keeps the even-odd rule and skips unpainted shapes', () => {
    const fill = items[2].group.it.find((x) => x.ty === 'fl');
    expect(fill.r).toBe(2);
    expect(items[0].group.it.find((x) => x.ty === 'fl').r).toBe(1);
    // Both squares must share one group, since the hole exists only when a single even-odd fill
    // covers them. They wind the same way, so the nonzero rule would fill it.
    expect(items[2].group.it.filter((x) => x.ty === 'sh')).toHaveLength(2);
  });

  it('ends every group with its transform, after paths and fill', () => {
    for (const { group } of items) {
      expect(group.it.at(-1).ty).toBe('tr');
      expect(group.it.at(-2).ty).toBe('fl');
    }
  });
});

describe('lottieDocument', () => {
  const layer = (nm, parent) => ({ ...shapeLayer({ nm, items: [], op: 10 }), parent });

  it('writes the top layer first and resolves parents by name', () => {
    const doc = lottieDocument({
      nm: 't',
      w: 10,
      h: 10,
      op: 10,
      layers: [layer('bottom'), layer('top', 'bottom')],
    });
    // Layers are passed bottom first and numbered after the reversal, so the parent "bottom"
    // resolves to 2, not to its place in the input.
    expect(doc.layers.map((l) => [l.nm, l.ind])).toEqual([
      ['top', 1],
      ['bottom', 2],
    ]);
    expect(doc.layers[0].parent).toBe(2);
  });

  it('rejects a parent that is not there', () => {
    expect(() =>
      lottieDocument({ nm: 't', w: 1, h: 1, op: 1, layers: [layer('a', 'nobody')] }),
    ).toThrow(/nobody/);
  });

  it('draws a group of the first SVG element under the later ones', () => {
    const { items } = convertSvg(
      '<svg viewBox="0 0 2 2"><rect width="2" height="2" fill="#f00"/><rect width="1" height="1" fill="#00f"/></svg>',
      { size: 2 },
    );
    const [written] = lottieDocument({
      nm: 't',
      w: 2,
      h: 2,
      op: 1,
      layers: [shapeLayer({ nm: 'a', items, op: 1 })],
    }).layers;
    // Items come in SVG order, last on top, while Lottie draws the first listed shape on top.
    expect(written.shapes.map((g) => g.nm)).toEqual(['rect 1', 'rect 0']);
  });
});

// Every animated property of every packaged animation comes back to where it
// started, so the loop has no jump (turns count modulo a full turn).
describe.each(Object.entries(kAnimations))('%s animation', (_name, make) => {
  const doc = make();
  it('loops seamlessly within its frames', () => {
    const animated = [];
    const visit = (value, key) => {
      if (value && typeof value === 'object') {
        // An animated property is collected whole and not searched further; `key` is the name it
        // hangs on, which the rotation check below needs.
        if (value.a === 1 && Array.isArray(value.k)) animated.push([key, value.k]);
        else for (const [k, v] of Object.entries(value)) visit(v, k);
      }
    };
    visit(doc.layers, 'layers');
    // Without this, a document with no animated property would pass the loop below unchecked.
    expect(animated.length).toBeGreaterThan(0);
    for (const [key, keys] of animated) {
      const first = keys[0].s;
      const last = keys.at(-1).s;
      expect(keys[0].t).toBe(0);
      expect(keys.at(-1).t).toBeLessThanOrEqual(doc.op);
      // A turn from 0 to 360 ends where it began, so both become 0; adding 360 brings negative
      // angles into range, as -90 becomes 270.
      const wrap = key === 'r' ? (v) => ((v % 360) + 360) % 360 : (v) => v;
      expect(last.map(wrap), key).toEqual(first.map(wrap));
    }
    expect(doc.op - doc.ip).toBeGreaterThanOrEqual(60);
    expect(doc.op - doc.ip).toBeLessThanOrEqual(120);
  });
});
