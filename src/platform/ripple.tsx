import type { ComponentChildren } from 'preact';

// Placeholder until the touch ripple lands: a plain button with the same props.
export interface RippleButtonProps {
  onTap: () => void;
  /** Accessible name. */
  label: string;
  class?: string;
  children?: ComponentChildren;
}

export function RippleButton({ onTap, label, class: className, children }: RippleButtonProps) {
  return (
    <button type="button" class={className} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}
