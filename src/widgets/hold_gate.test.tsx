/*
 * Drives the gate with fake time and synthetic events, checking that only an unbroken hold passes
 * and that closing is separate from passing. Each test mounts a fresh gate through `gate()`,
 * presses its button and moves the clock by hand around `kHoldMs`. The click guard is tested on
 * `document.body`, outside the gate, because it listens on the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { HoldGate, kHoldMs } from './hold_gate';

// Faked before the gate is pressed, so its hold timer runs on the test's clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function gate() {
  const onPass = vi.fn();
  const onClose = vi.fn();
  render(<HoldGate onPass={onPass} onClose={onClose} />);
  const button = screen.getByRole('button', { name: 'Hold to continue' });
  return { onPass, onClose, button };
}

describe('the grown-up gate', () => {
  it('lets through a press held for two seconds, once', () => {
    const { onPass, button } = gate();
    fireEvent.pointerDown(button, { pointerId: 1 });
    vi.advanceTimersByTime(kHoldMs - 1);
    expect(onPass).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onPass).toHaveBeenCalledTimes(1);
    // The timer is already spent and cleared, so this late release changes nothing and the long
    // wait after it brings no second pass.
    fireEvent.pointerUp(button, { pointerId: 1 });
    vi.advanceTimersByTime(kHoldMs * 2);
    expect(onPass).toHaveBeenCalledTimes(1);
  });

  it('says it is for grown-ups, above its button', () => {
    const { button } = gate();
    const dialog = screen.getByRole('dialog', { name: 'For grown-ups' });
    const title = screen.getByText('For grown-ups');
    expect(dialog.contains(button)).toBe(true);
    // `compareDocumentPosition` returns a bit mask, so the one bit for "button follows title" is
    // picked out.
    expect(title.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each(['pointerDown', 'keyDown'] as const)(
    'swallows the click of the finger lifted after passing, and none after a %s',
    (next) => {
      const { button } = gate();
      const below = vi.fn();
      document.body.addEventListener('click', below);
      fireEvent.pointerDown(button, { pointerId: 1 });
      vi.advanceTimersByTime(kHoldMs);
      // The guard catches this click at the document in the capture phase, before it reaches the
      // body's listener, and removes itself. The next click therefore gets through, bringing the
      // count to 1.
      fireEvent.click(document.body);
      expect(below).not.toHaveBeenCalled();
      fireEvent.click(document.body);
      expect(below).toHaveBeenCalledTimes(1);
      fireEvent.pointerDown(button, { pointerId: 1 });
      vi.advanceTimersByTime(kHoldMs);
      // This time the guard is ended by a new press, not by a click, so the click after it counts
      // at once.
      fireEvent[next](document.body);
      fireEvent.click(document.body);
      expect(below).toHaveBeenCalledTimes(2);
      // The body outlives the test, so its listener is taken off by hand.
      document.body.removeEventListener('click', below);
    },
  );

  it.each(['pointerUp', 'pointerCancel', 'blur'] as const)(
    'does nothing when the press ends early (%s), and starts over on the next press',
    (end) => {
      const { onPass, onClose, button } = gate();
      fireEvent.pointerDown(button, { pointerId: 1 });
      vi.advanceTimersByTime(kHoldMs - 100);
      fireEvent[end](button, { pointerId: 1 });
      vi.advanceTimersByTime(kHoldMs * 2);
      expect(onPass).not.toHaveBeenCalled();
      fireEvent.pointerDown(button, { pointerId: 1 });
      // The two holds add up to 3800 ms, well over the 2000 needed; still no pass shows that the
      // first one's time is not carried over.
      vi.advanceTimersByTime(kHoldMs - 100);
      expect(onPass).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      expect(onPass).toHaveBeenCalledTimes(1);
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it('fills its ring only while held', () => {
    const { button } = gate();
    expect(button.classList.contains('hold-gate__button--holding')).toBe(false);
    fireEvent.pointerDown(button, { pointerId: 1 });
    expect(button.classList.contains('hold-gate__button--holding')).toBe(true);
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(button.classList.contains('hold-gate__button--holding')).toBe(false);
  });

  it('can be held with the keyboard; a repeated key does not restart it', () => {
    const { onPass, button } = gate();
    fireEvent.keyDown(button, { key: ' ' });
    vi.advanceTimersByTime(kHoldMs / 2);
    fireEvent.keyDown(button, { key: ' ', repeat: true });
    // Two halves of 1000 ms complete the hold. Had the repeated key restarted the timer, only half
    // of it would have run by now.
    vi.advanceTimersByTime(kHoldMs / 2);
    expect(onPass).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap beside it or on Escape, never on a tap inside', () => {
    const { onClose, button } = gate();
    // Clicks on the button and the dialog bubble up to the backdrop, which closes only when it is
    // itself the target.
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    // The dialog's parent is that backdrop.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a mock that unmounts nothing, so the same gate is still there to hear Escape on
    // the window.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
