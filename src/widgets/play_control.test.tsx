/*
 * Checks when the speaker button calls onPress: on a touch's lift inside its box, or on a click
 * that no such lift has already answered. Each test mounts a fresh button with a fixed box and
 * sends it pointer and click events by hand.
 */
import { fireEvent, render } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { describe, expect, it, vi } from 'vitest';
import { PlayControl } from './play_control';

function mount() {
  const onPress = vi.fn();
  const onPressStart = vi.fn();
  const { container } = render(
    <PlayControl
      isPlaying={signal(false)}
      playingLook="sharp"
      onPress={onPress}
      onPressStart={onPressStart}
    />,
  );
  const button = container.querySelector<HTMLButtonElement>('.play-control')!;
  // The box spans x 100 to 140 and y 200 to 240, so a lift at x 120 is inside it and one at x 180
  // is outside.
  button.getBoundingClientRect = () => new DOMRect(100, 200, 40, 40);
  return { button, onPress, onPressStart };
}

const finger = { pointerId: 7, pointerType: 'touch' };

describe('PlayControl', () => {
  it.each([
    { lift: 'on the control', x: 120, y: 220, presses: 1 },
    { lift: 'beside the control', x: 180, y: 220, presses: 0 },
  ])('a finger lifted $lift presses $presses time(s), the click after it no more', (lift) => {
    const { button, onPress, onPressStart } = mount();
    fireEvent.pointerDown(button, { ...finger, clientX: 120, clientY: 220 });
    expect(onPressStart).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.pointerUp(button, { ...finger, clientX: lift.x, clientY: lift.y });
    expect(onPress).toHaveBeenCalledTimes(lift.presses);
    // Clicked only after a lift that pressed: a lift outside leaves `taken` false, and a click
    // would then press.
    if (lift.presses) fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(lift.presses);
  });

  it('a finger whose touch became a scroll does not press', () => {
    const { button, onPress } = mount();
    fireEvent.pointerDown(button, { ...finger, clientX: 120, clientY: 220 });
    // The cancel clears `pressedBy`, so the lift below no longer matches pointer 7 and is dropped
    // before its position is looked at.
    fireEvent.pointerCancel(button, finger);
    fireEvent.pointerUp(button, { ...finger, clientX: 120, clientY: 220 });
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a click without a finger (a key, a screen reader) presses, each time', () => {
    const { button, onPress } = mount();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
