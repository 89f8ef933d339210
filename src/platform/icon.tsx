import { useLayoutEffect, useRef } from 'preact/hooks';
import './icon.css';

export interface IconProps {
  svg: string;
  size: number;
  color?: string;
  class?: string;
}

const boxOf = ({ size, color, class: className }: IconProps) => ({
  class: `icon${className ? ` ${className}` : ''}`,
  'aria-hidden': 'true' as const,
  style: { width: `${size}px`, height: `${size}px`, color },
});

/**
 * A Material Symbols icon. Import each symbol's SVG on its own with `?raw`
 * (e.g. `@material-symbols/svg-400/sharp/pets-fill.svg?raw`) so only the used
 * ones ship. The markup comes from our own bundle, never from content.
 */
export function Icon(props: IconProps) {
  return <span {...boxOf(props)} dangerouslySetInnerHTML={{ __html: props.svg }} />;
}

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
 * An icon drawn as a copy of its parsed symbol, before the frame is painted.
 * Only for icons that are never in the page's first frame, which is written as
 * markup at build time and taken over as it is.
 */
export function CopiedIcon(props: IconProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    ref.current?.replaceChildren(drawingOf(props.svg));
  }, [props.svg]);
  return <span ref={ref} {...boxOf(props)} />;
}
