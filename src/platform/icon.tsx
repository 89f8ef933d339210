import './icon.css';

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
  return (
    <span
      class={`icon${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      style={{ width: `${size}px`, height: `${size}px`, color }}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
