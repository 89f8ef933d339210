// SVG outlines as Lottie path shapes: the path data of each drawable element,
// made absolute and cubic, and cut into closed or open subpaths.
import svgpath from 'svgpath';

/** Rounds to `digits` decimals, turning -0 into 0 so files stay small and stable. */
export function round(value, digits = 1) {
  const f = 10 ** digits;
  const r = Math.round(value * f) / f;
  // -0 === 0 holds, so -0.04 at one decimal, which rounds to -0, leaves as plain 0.
  return r === 0 ? 0 : r;
}

/**
 * parseFloat reads a leading number, so "12px" gives 12; a missing or unreadable attribute gives
 * `fallback`.
 */
export function num(value, fallback = 0) {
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
      // Two half arcs, because an SVG arc that ends where it starts draws nothing: with cx 16 and
      // r 10 it runs from x 6 to 26 and back.
      return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
    }
    case 'rect': {
      const x = num(a.x);
      const y = num(a.y);
      const w = num(a.width);
      const h = num(a.height);
      if (w <= 0 || h <= 0) return null;
      // A radius given alone serves for both axes, then each is capped at half its side: width 10
      // with rx 8 gets 5.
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
      // Fewer than four numbers is less than two points, so there is no line; an odd number left
      // at the end is skipped by the loop below.
      if (pts.length < 4) return null;
      let d = `M${pts[0]} ${pts[1]}`;
      for (let i = 2; i + 1 < pts.length; i += 2) d += `L${pts[i]} ${pts[i + 1]}`;
      return el.name === 'polygon' ? d + 'Z' : d;
    }
    default:
      return null;
  }
}

/**
 * Compares with a small tolerance, since transforms and arc conversion leave tiny floating-point
 * differences between points that should meet.
 */
const same = (p, q) => Math.abs(p[0] - q[0]) < 1e-6 && Math.abs(p[1] - q[1]) < 1e-6;

/**
 * Turns SVG path data into Lottie path shapes. `transforms` are SVG transform
 * texts applied innermost first; `digits` is the rounding of the output.
 */
export function pathToShapes(d, transforms = [], digits = 1) {
  let p = svgpath(d);
  for (const t of transforms) if (t) p = p.transform(t);
  // Absolute coordinates let `pen` be used directly, arcs become cubics and the S and T shorthands
  // become C and Q, so the switch below needs no cases for them.
  p = p.abs().unarc().unshort();
  const subpaths = [];
  // The open subpath: `v` holds absolute vertices, `i` and `o` their in and out tangents relative
  // to the vertex. The three arrays must stay equally long.
  let current = null;
  let pen = [0, 0];
  let start = [0, 0];
  const lineTo = (pt) => {
    current.v.push(pt);
    current.i.push([0, 0]);
    current.o.push([0, 0]);
    pen = pt;
  };
  // The first control point belongs to the previous vertex as its out tangent, the second to the
  // new vertex as its in tangent. From (0, 0), "C0 5 10 5 10 0" gives o [0, 5] on the old vertex
  // and i [0, 5] on the new one at (10, 0).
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
    // An end that meets the start is merged into it, handing over its in tangent so the last curve
    // keeps its form. Such a subpath counts as closed even without a Z.
    if (v.length > 1 && same(v[0], v[v.length - 1])) {
      i[0] = i[i.length - 1];
      v.pop();
      i.pop();
      o.pop();
      closed = true;
    }
    // A subpath of a single point has nothing to draw and is dropped.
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
    // Drawing may go on after a Z without a new M; the next subpath then begins at the pen, which
    // Z left on the old start.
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
        // The same curve as a cubic, each control point two thirds of the way to the quadratic's:
        // from (0, 0) with control (3, 3) and end (6, 0) they are (2, 2) and (4, 2).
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
        // Draws the closing edge as a straight line; finish() then merges the repeated vertex, so
        // a triangle keeps three.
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
  // Rounding waits until here so that the pen, the tangents and the check for meeting ends work
  // with full precision.
  const r = (pt) => [round(pt[0], digits), round(pt[1], digits)];
  return subpaths.map((s) => ({
    ty: 'sh',
    ks: { a: 0, k: { c: s.c, v: s.v.map(r), i: s.i.map(r), o: s.o.map(r) } },
  }));
}

/** Bounding box of the vertices of some Lottie path shapes: [x0, y0, x1, y1]. */
export function shapesBox(shapes) {
  // Tangents are not counted, so a curve may bulge outside the box. With no vertices the
  // infinities remain.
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
