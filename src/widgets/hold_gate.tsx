import { useEffect, useRef, useState } from 'preact/hooks';
import './hold_gate.css';
import { ui } from '../strings/chosen';

/** How long a grown-up holds the button to pass. */
export const kHoldMs = 2000;

/**
 * A dialog that lets through whoever presses and holds its one button for two
 * seconds: a ring fills while it is held, letting go early starts over. A tap
 * beside it, or Escape, closes it. Keeps a toddler's quick taps out.
 */
/**
 * The finger that held the gate is lifted over whatever the gate opened: the
 * click that lifting may make must not press a button there. The next press
 * of a finger or a key ends the guard.
 */
function swallowLiftingClick(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    end();
  };
  const end = () => {
    document.removeEventListener('click', swallow, { capture: true });
    document.removeEventListener('pointerdown', end, { capture: true });
    document.removeEventListener('keydown', end, { capture: true });
  };
  document.addEventListener('click', swallow, { capture: true });
  document.addEventListener('pointerdown', end, { capture: true });
  document.addEventListener('keydown', end, { capture: true });
}

export function HoldGate({ onPass, onClose }: { onPass: () => void; onClose: () => void }) {
  const [holding, setHolding] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const button = useRef<HTMLButtonElement>(null);

  const release = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setHolding(false);
  };
  const press = () => {
    if (timer.current) return;
    setHolding(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setHolding(false);
      swallowLiftingClick();
      onPass();
    }, kHoldMs);
  };

  useEffect(() => {
    button.current?.focus();
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    addEventListener('keydown', onKey);
    return () => {
      removeEventListener('keydown', onKey);
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  return (
    <div class="hold-gate" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div
        class="hold-gate__box"
        role="dialog"
        aria-modal="true"
        lang={ui.lang}
        aria-label={ui.holdGate.title}
      >
        <p class="hold-gate__title">{ui.holdGate.title}</p>
        <button
          ref={button}
          type="button"
          class={`hold-gate__button${holding ? ' hold-gate__button--holding' : ''}`}
          onPointerDown={(event) => {
            (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
            press();
          }}
          onPointerUp={release}
          onPointerCancel={release}
          onKeyDown={(event) => {
            if ((event.key === ' ' || event.key === 'Enter') && !event.repeat) press();
          }}
          onKeyUp={(event) => (event.key === ' ' || event.key === 'Enter') && release()}
          onContextMenu={(event) => event.preventDefault()}
          onBlur={release}
        >
          <svg class="hold-gate__ring" viewBox="0 0 100 100" aria-hidden="true">
            <circle class="hold-gate__track" cx="50" cy="50" r="44" />
            <circle
              class="hold-gate__fill"
              cx="50"
              cy="50"
              r="44"
              style={{ animationDuration: `${kHoldMs}ms` }}
            />
          </svg>
          <span class="hold-gate__text">{ui.holdGate.hold}</span>
        </button>
      </div>
    </div>
  );
}
