import { useLayoutEffect, useRef } from 'preact/hooks';
import './icon.css';

// A copied icon's symbol is parsed once and each icon of it is a copy of that
// drawing: setting a span's markup parses it anew, about 0.5 ms at 4x CPU for
// each of the two speakers of every tile, in the frames that build a row.
const drawings = new Map<string, DocumentFragment>();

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
  copied = false,
}: {
  svg: string;
  size: number;
  color?: string;
  class?: string;
  /**
   * Drawn as a copy of the parsed symbol, before the frame is painted. Only for
   * icons that are never in the page's first frame, which is written as markup
   * at build time and taken over as it is.
   */
  copied?: boolean;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (copied) ref.current?.replaceChildren(drawingOf(svg));
  }, [svg, copied]);
  return (
    <span
      ref={ref}
      class={`icon${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      style={{ width: `${size}px`, height: `${size}px`, color }}
      dangerouslySetInnerHTML={copied ? undefined : { __html: svg }}
    />
  );
}
