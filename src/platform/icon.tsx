import { useLayoutEffect, useRef } from 'preact/hooks';
import './icon.css';

// Each symbol's markup is parsed once; every icon of it is a copy of that
// drawing (setting a span's markup parsed it anew for each of the two speakers
// on every tile, about 0.5 ms each at 4x CPU in the frames that build a row).
const drawings = new Map<string, DocumentFragment>();
const kDrawsFrames = typeof requestAnimationFrame === 'function';

function drawingOf(svg: string): Node {
  let drawing = drawings.get(svg);
  if (!drawing) {
    const template = document.createElement('template');
    template.innerHTML = svg;
    drawing = template.content;
    drawings.set(svg, drawing);
  }
  return drawing.cloneNode(true);
}

/**
 * A Material Symbols icon. Import each symbol's SVG on its own with `?raw`
 * (e.g. `@material-symbols/svg-400/sharp/pets-fill.svg?raw`) so only the used
 * ones ship. The markup comes from our own bundle, never from content.
 */
export function Icon({
  svg,
  size,
  color,
  class: className,
}: {
  svg: string;
  size: number;
  color?: string;
  class?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // Put in before the frame is painted. Markup written where no frame is drawn
  // (the page's first frame, at build time, runs no effects) carries the
  // drawing in itself.
  useLayoutEffect(() => {
    ref.current?.replaceChildren(drawingOf(svg));
  }, [svg]);
  return (
    <span
      ref={ref}
      class={`icon${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      style={{ width: `${size}px`, height: `${size}px`, color }}
      dangerouslySetInnerHTML={kDrawsFrames ? undefined : { __html: svg }}
    />
  );
}
