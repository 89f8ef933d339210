/*
 * Exercises RippleButton through real DOM events: the tap callback, the size and place of the
 * circle, and its removal. The helper renders a button and gives its ripple layer a fixed box, so
 * positions can be worked out by hand. Tests then fire pointer events and count or measure the
 * wave elements inside that layer.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { RippleButton } from './ripple';

function renderButton(onTap = vi.fn()) {
  render(
    <RippleButton onTap={onTap} label="Imibare" class="card">
      <span>content</span>
    </RippleButton>,
  );
  // Found by its aria-label, which takes precedence over the text content as the accessible name.
  const button = screen.getByRole('button', { name: 'Imibare' });
  const layer = button.querySelector<HTMLElement>('.ripple__layer')!;
  // A 200 x 100 button whose top-left corner is at (10, 20).
  vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue({
    left: 10,
    top: 20,
    width: 200,
    height: 100,
    right: 210,
    bottom: 120,
    x: 10,
    y: 20,
    toJSON: () => ({}),
  });
  return { button, layer, onTap };
}

const waves = (layer: HTMLElement) => layer.querySelectorAll<HTMLElement>('.ripple__wave');

describe('RippleButton', () => {
  it('is a button with its label and class, and taps call onTap', () => {
    const { button, onTap } = renderButton();
    expect(button.classList.contains('card')).toBe(true);
    expect(button.textContent).toBe('content');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('grows a circle from the touch point that reaches the farthest corner', () => {
    const { button, layer } = renderButton();
    // 30 from the left, 20 from the top: the farthest corner is (200, 100) → 170 by 80.
    fireEvent.pointerDown(button, { clientX: 40, clientY: 40, pointerType: 'touch' });
    const [wave] = waves(layer);
    // The touch is at (40 - 10, 40 - 20) = (30, 20) inside the layer. The radius is about 187.88,
    // so the width is about 375.77 and the left edge about -157.88.
    const radius = Math.hypot(170, 80);
    expect(parseFloat(wave!.style.width)).toBeCloseTo(radius * 2, 3);
    // The left edge is the centre minus the radius; adding the radius back gives the centre.
    expect(parseFloat(wave!.style.left) + radius).toBeCloseTo(30, 3);
    expect(parseFloat(wave!.style.top) + radius).toBeCloseTo(20, 3);
  });

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)(
    'fades the circle out and removes it on %s',
    async (release) => {
      const { button, layer } = renderButton();
      fireEvent.pointerDown(button, { clientX: 100, clientY: 70, pointerType: 'touch' });
      expect(waves(layer).length).toBe(1);
      // The wave goes only when its fade finishes, or at once where elements can't animate;
      // waiting covers both.
      fireEvent[release](button, { pointerType: 'touch' });
      await waitFor(() => expect(waves(layer).length).toBe(0));
    },
  );

  it('starts a new circle for each touch and lets the old one fade', async () => {
    const { button, layer } = renderButton();
    fireEvent.pointerDown(button, { clientX: 20, clientY: 30, pointerType: 'touch' });
    fireEvent.pointerDown(button, { clientX: 200, clientY: 110, pointerType: 'touch' });
    // The second press releases the first circle before adding its own. Both are present here only
    // while the first is still fading, which needs element animation support.
    expect(waves(layer).length).toBe(2);
    // The second circle was never released, so it is the one that stays.
    await waitFor(() => expect(waves(layer).length).toBe(1));
  });

  it('ignores a mouse button other than the main one', () => {
    const { button, layer } = renderButton();
    // The button number is checked for mouse pointers only; 2 is the secondary button.
    fireEvent.pointerDown(button, { clientX: 40, clientY: 40, pointerType: 'mouse', button: 2 });
    expect(waves(layer).length).toBe(0);
  });
});
