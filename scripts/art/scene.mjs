// The scene the packaged animations are built in: a 512 canvas, emoji figures
// placed on it with a margin, own shapes and invisible carriers of motion.
import { convertSvg } from './lottie.mjs';
import { lottieDocument, nullLayer, shapeLayer } from './lottie_layers.mjs';
import { kSets, pictureSvg } from './emoji.mjs';

export const kSize = 512;
// A single figure keeps a margin so that its motion stays on the canvas.
export const kMargin = 32;
export const kUnit = (kSize - 2 * kMargin) / 32;
const kFigure = { x: kMargin, y: kMargin, scale: kUnit };
/** Emoji units (0..32) to canvas pixels of a 512 canvas. */
export const u = (...v) => v.map((x) => kMargin + x * kUnit);

/** Builds one Lottie document from emoji figures, own shapes and motion carriers. */
export class Scene {
  constructor(nm, w, h, op) {
    Object.assign(this, { nm, w, h, op, layers: [], sources: new Set() });
  }

  /** An invisible carrier of motion for the layers that name it as parent. */
  carrier(nm, ks, parent) {
    this.layers.push({ ...nullLayer({ nm, ks, op: this.op }), ...(parent ? { parent } : {}) });
    return this;
  }

  /**
   * An emoji figure. Items listed in `parts` go to layers of their own (with
   * their own transform and parent); consecutive items of one part share a
   * layer, so the paint order of the SVG is kept.
   */
  figure(nm, slug, { placement = kFigure, ks, parent, parts = {} } = {}) {
    const source = pictureSvg(slug);
    this.sources.add(
      source.set === 'own' ? 'own drawing' : `${kSets[source.set].name} ${source.code}`,
    );
    const { items } = convertSvg(source.text, placement);
    const partOf = (n) => Object.keys(parts).find((p) => parts[p].items.includes(n)) ?? null;
    let run = null;
    let count = 0;
    const flush = () => {
      if (!run) return;
      const part = run.part ? parts[run.part] : { ks, parent };
      const name = `${nm}${run.part ? ' ' + run.part : ''} ${count++}`;
      this.layers.push(
        shapeLayer({
          nm: name,
          items: run.items,
          ks: part.ks,
          parent: part.parent ?? parent,
          op: this.op,
        }),
      );
    };
    items.forEach((item, n) => {
      const part = partOf(n);
      if (!run || run.part !== part) {
        flush();
        run = { part, items: [] };
      }
      run.items.push(item);
    });
    flush();
    return this;
  }

  /** Own shapes from an SVG fragment in canvas coordinates. */
  shapes(nm, svgBody, { ks, parent } = {}) {
    const svg = `<svg viewBox="0 0 ${this.w} ${this.h}">${svgBody}</svg>`;
    const { items } = convertSvg(svg, { x: 0, y: 0, scale: 1 });
    this.layers.push(shapeLayer({ nm, items, ks, parent, op: this.op }));
    return this;
  }

  document() {
    return lottieDocument({
      nm: this.nm,
      w: this.w,
      h: this.h,
      op: this.op,
      layers: this.layers,
      meta: {
        g: 'Zuvo App scripts/art/generate.mjs',
        d: `Generated from ${[...this.sources].join(', ')}; see assets/README.md`,
      },
    });
  }
}
