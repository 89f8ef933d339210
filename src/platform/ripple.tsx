import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { startMove } from './moves';
import './ripple.css';

export interface RippleButtonProps {
  onTap: () => void;
  /** Accessible name. */
  label: string;
  /** Id of the text that describes the button further (a hint, a subtitle), kept out of its name. */
  describedBy?: string;
  class?: string;
  children?: ComponentChildren;
}

const kExpandMs = 450;
const kFadeMs = 250;

/**
 * A button with the touch ripple: a circle that grows from the touch point and
 * fades when the finger lifts, clipped to the button's rounded shape. Only
 * transform and opacity animate, so the compositor does the work.
 */
export function RippleButton({
  onTap,
  label,
  describedBy,
  class: className,
  children,
}: RippleButtonProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const active = useRef<HTMLSpanElement | null>(null);

  const release = () => {
    const ripple = active.current;
    active.current = null;
    if (ripple) fadeOut(ripple);
  };

  const onPointerDown = (event: PointerEvent) => {
    const host = layer.current;
    if (!host || (event.pointerType === 'mouse' && event.button !== 0)) return;
    release();
    active.current = spawnRipple(host, event.clientX, event.clientY);
  };

  return (
    <button
      type="button"
      class={`ripple${className ? ` ${className}` : ''}`}
      aria-label={label}
      aria-describedby={describedBy}
      onClick={onTap}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <span ref={layer} class="ripple__layer" aria-hidden="true" />
      {children}
    </button>
  );
}

function spawnRipple(host: HTMLElement, x: number, y: number): HTMLSpanElement {
  const box = host.getBoundingClientRect();
  const cx = x - box.left;
  const cy = y - box.top;
  // Large enough to reach the farthest corner from the touch point.
  const radius = Math.hypot(Math.max(cx, box.width - cx), Math.max(cy, box.height - cy));
  const ripple = document.createElement('span');
  ripple.className = 'ripple__wave';
  ripple.style.width = ripple.style.height = `${radius * 2}px`;
  ripple.style.left = `${cx - radius}px`;
  ripple.style.top = `${cy - radius}px`;
  host.appendChild(ripple);
  if (typeof ripple.animate === 'function') {
    startMove(ripple, [{ transform: 'scale(0.1)' }, { transform: 'scale(1)' }], {
      duration: kExpandMs,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
      fill: 'forwards',
    });
  }
  return ripple;
}

function fadeOut(ripple: HTMLSpanElement): void {
  if (typeof ripple.animate !== 'function') {
    ripple.remove();
    return;
  }
  const fade = startMove(ripple, [{ opacity: 1 }, { opacity: 0 }], {
    duration: kFadeMs,
    fill: 'forwards',
  });
  fade.finished.then(
    () => ripple.remove(),
    () => ripple.remove(),
  );
}
