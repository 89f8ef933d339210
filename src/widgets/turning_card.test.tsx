/*
 * Drives one `TurningCard` with plain content through taps, finished turns and unmounting. `setup`
 * spies on `Element.prototype.animate` without replacing it, so real animations run while their
 * keyframes and timing can be read. A tap only starts a turn; the shown face changes after
 * `endTurn`, so checks placed before and after that call see different states.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FaceFrame, TurningCard } from './turning_card';

afterEach(() => vi.restoreAllMocks());

function setup() {
  const onTurn = vi.fn();
  const onPlay = vi.fn();
  const animate = vi.spyOn(Element.prototype, 'animate');
  const view = render(
    <TurningCard
      label="Gatatu"
      onTurn={onTurn}
      front={
        <>
          <FaceFrame>
            <span>3</span>
          </FaceFrame>
          <button type="button" onClick={onPlay}>
            front play
          </button>
        </>
      }
      back={
        <FaceFrame>
          <span>back pictures</span>
        </FaceFrame>
      }
    />,
  );
  const card = view.container.querySelector<HTMLElement>('.turning-card')!;
  const front = card.querySelector<HTMLElement>('.turning-card__face--front')!;
  const back = card.querySelector<HTMLElement>('.turning-card__face--back')!;
  /** The button that turns the card, on one face. */
  const tap = (face: HTMLElement) => face.querySelector<HTMLElement>('.turning-card__tap')!;
  /** Ends the running turn as the browser would, and lets the card settle. */
  const endTurn = () =>
    act(async () => {
      // Both faces must finish, since the card waits for the two animations together before it
      // swaps.
      for (const face of [front, back]) face.getAnimations().forEach((a) => a.finish());
      await new Promise((settled) => setTimeout(settled, 0));
    });
  /** The back is built once the page is still. */
  const backBuilt = () => waitFor(() => expect(tap(back)).not.toBeNull());
  return { onTurn, onPlay, animate, view, card, front, back, tap, endTurn, backBuilt };
}

/**
 * Accepts the property or the attribute, so the check does not depend on the DOM reflecting one in
 * the other.
 */
const isInert = (el: HTMLElement) => el.inert || el.hasAttribute('inert');

describe('TurningCard', () => {
  it('builds its back once the page is still, or at once when a turn starts', async () => {
    const still = setup();
    // The face's element exists from the start, but it stays empty until the back is built.
    expect(still.back.textContent).toBe('');
    await still.backBuilt();
    expect(still.back.textContent).toBe('back pictures');
    still.view.unmount();

    const turned = setup();
    await act(async () => void fireEvent.click(turned.tap(turned.front)));
    expect(turned.back.textContent).toBe('back pictures');
  });

  it('runs the turn handler at the start of every turn, both ways', async () => {
    const { onTurn, card, front, back, tap, endTurn } = setup();
    fireEvent.click(tap(front));
    expect(onTurn).toHaveBeenCalledTimes(1);
    expect(card.dataset.shown).toBe('front');
    await endTurn();
    expect(card.dataset.shown).toBe('back');
    fireEvent.click(tap(back));
    expect(onTurn).toHaveBeenCalledTimes(2);
    await endTurn();
    expect(card.dataset.shown).toBe('front');
  });

  it('ignores taps while it turns', async () => {
    const { onTurn, animate, card, front, tap, endTurn } = setup();
    fireEvent.click(tap(front));
    fireEvent.click(tap(front));
    expect(onTurn).toHaveBeenCalledTimes(1);
    // One turn makes one call per face, so a second turn would show as four calls.
    expect(animate).toHaveBeenCalledTimes(2);
    await endTurn();
    expect(card.dataset.shown).toBe('back');
  });

  it('switches which face is interactive only when the turn ends', async () => {
    const { front, back, tap, endTurn } = setup();
    expect(isInert(front)).toBe(false);
    expect(isInert(back)).toBe(true);
    expect(back.getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(tap(front));
    expect(isInert(front)).toBe(false);
    expect(isInert(back)).toBe(true);

    await endTurn();
    expect(isInert(front)).toBe(true);
    expect(front.getAttribute('aria-hidden')).toBe('true');
    expect(isInert(back)).toBe(false);
    expect(back.hasAttribute('aria-hidden')).toBe(false);
    // The animations hold their last frame until the new state is rendered, and are cancelled
    // then; one left behind would keep overriding the face's own transform.
    expect(front.getAnimations()).toHaveLength(0);
    expect(front.style.willChange).toBe('');
  });

  it('turns the front away in the first half and the back in during the second, mirrored on the way back', async () => {
    const { animate, front, back, tap, endTurn } = setup();
    fireEvent.click(tap(front));
    const calls = animate.mock.calls as [Keyframe[], KeyframeAnimationOptions][];
    const [frontFrames, frontTiming] = calls[0]!;
    const [backFrames, backTiming] = calls[1]!;
    // Confirms that the first call belongs to the front and the second to the back, which the
    // reading by index above relies on.
    expect(animate.mock.contexts).toEqual([front, back]);
    const angles = (frames: Keyframe[]) =>
      frames.map((f) => [f.offset, /rotateY\((-?\d+)deg\)/.exec(String(f.transform))?.[1]]);
    expect(angles(frontFrames!)).toEqual([
      [0, '0'],
      [0.5, '90'],
      [1, '90'],
    ]);
    // A keyframe's easing applies from that frame to the next, so the ease-in on frame 0 shapes
    // the first half, and the ease-out on the back's frame 1 shapes the second.
    expect(frontFrames![0]!.easing).toBe('cubic-bezier(0.42, 0, 1, 1)');
    expect(angles(backFrames!)).toEqual([
      [0, '-90'],
      [0.5, '-90'],
      [1, '0'],
    ]);
    expect(backFrames![1]!.easing).toBe('cubic-bezier(0, 0, 0.58, 1)');
    // Perspective has to come first, because it affects only the transform functions written after
    // it.
    expect(String(frontFrames![0]!.transform)).toMatch(/^perspective\(\d+px\)/);
    expect(frontTiming).toMatchObject({ duration: 500, direction: 'normal' });
    expect(backTiming).toMatchObject({ duration: 500, direction: 'normal' });
    expect(front.style.willChange).toBe('transform');

    await endTurn();
    fireEvent.click(tap(back));
    // Skips the two calls of the first turn. The way back uses the same frames, played in reverse.
    expect(animate.mock.calls.slice(2).map(([, timing]) => timing)).toMatchObject([
      { duration: 500, direction: 'reverse' },
      { duration: 500, direction: 'reverse' },
    ]);
  });

  it('keeps the speaker beside the turning button: pressing it plays without a turn', async () => {
    const { onTurn, onPlay, view, front, tap, back, endTurn } = setup();
    const speaker = view.getByText('front play');
    expect(tap(front).contains(speaker)).toBe(false);
    expect(speaker.contains(tap(front))).toBe(false);
    fireEvent.click(speaker);
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(onTurn).not.toHaveBeenCalled();
    // A keyboard user's focus follows the turn to the face now shown.
    tap(front).focus();
    fireEvent.click(tap(front));
    await endTurn();
    // The focus moves after the new state is rendered, when the back is no longer inert; an inert
    // button could not take it.
    expect(document.activeElement).toBe(tap(back));
  });

  it('names the turning button of both faces by the word, not by what the face shows, and can be discarded mid-turn', async () => {
    const { view, front, back, tap, backBuilt } = setup();
    await backBuilt();
    // `getByRole` throws on more than one match, so this also shows that the hidden back is left
    // out of the accessible tree. The back's button is therefore checked by its attribute.
    expect(view.getByRole('button', { name: 'Gatatu' })).toBe(tap(front));
    expect(tap(back).getAttribute('aria-label')).toBe('Gatatu');
    expect(front.hasAttribute('role')).toBe(false);
    fireEvent.click(tap(front));
    view.unmount();
    // Unmounting cancels the animations, which rejects their `finished` promises. This wait gives
    // the card's empty rejection handler time to run, so an unhandled rejection would surface
    // within the test.
    await act(async () => {});
    expect(front.getAnimations()).toHaveLength(0);
  });
});
