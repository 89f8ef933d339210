import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TurningCard } from './turning_card';

afterEach(() => vi.restoreAllMocks());

function setup() {
  const onTurn = vi.fn();
  const animate = vi.spyOn(Element.prototype, 'animate');
  const view = render(
    <TurningCard
      label="Gatatu"
      onTurn={onTurn}
      front={<button type="button">front play</button>}
      back={<span>back pictures</span>}
    />,
  );
  const card = view.container.querySelector<HTMLElement>('.turning-card')!;
  const front = card.querySelector<HTMLElement>('.turning-card__face--front')!;
  const back = card.querySelector<HTMLElement>('.turning-card__face--back')!;
  /** Ends the running turn as the browser would, and lets the card settle. */
  const endTurn = () =>
    act(async () => {
      for (const face of [front, back]) face.getAnimations().forEach((a) => a.finish());
      await new Promise((settled) => setTimeout(settled, 0));
    });
  return { onTurn, animate, view, card, front, back, endTurn };
}

const isInert = (el: HTMLElement) => el.inert || el.hasAttribute('inert');

describe('TurningCard', () => {
  it('runs the turn handler at the start of every turn, both ways', async () => {
    const { onTurn, card, front, back, endTurn } = setup();
    fireEvent.click(front);
    expect(onTurn).toHaveBeenCalledTimes(1);
    expect(card.dataset.shown).toBe('front');
    await endTurn();
    expect(card.dataset.shown).toBe('back');
    fireEvent.click(back);
    expect(onTurn).toHaveBeenCalledTimes(2);
    await endTurn();
    expect(card.dataset.shown).toBe('front');
  });

  it('ignores taps while it turns', async () => {
    const { onTurn, animate, card, front, endTurn } = setup();
    fireEvent.click(front);
    fireEvent.click(front);
    fireEvent.keyDown(front, { key: 'Enter' });
    expect(onTurn).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledTimes(2);
    await endTurn();
    expect(card.dataset.shown).toBe('back');
  });

  it('switches which face is interactive only when the turn ends', async () => {
    const { front, back, endTurn } = setup();
    expect(isInert(front)).toBe(false);
    expect(isInert(back)).toBe(true);
    expect(back.getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(front);
    expect(isInert(front)).toBe(false);
    expect(isInert(back)).toBe(true);

    await endTurn();
    expect(isInert(front)).toBe(true);
    expect(front.getAttribute('aria-hidden')).toBe('true');
    expect(isInert(back)).toBe(false);
    expect(back.hasAttribute('aria-hidden')).toBe(false);
    expect(front.getAnimations()).toHaveLength(0);
    expect(front.style.willChange).toBe('');
  });

  it('turns the front away in the first half and the back in during the second, mirrored on the way back', async () => {
    const { animate, front, back, endTurn } = setup();
    fireEvent.click(front);
    const calls = animate.mock.calls as [Keyframe[], KeyframeAnimationOptions][];
    const [frontFrames, frontTiming] = calls[0]!;
    const [backFrames, backTiming] = calls[1]!;
    expect(animate.mock.contexts).toEqual([front, back]);
    const angles = (frames: Keyframe[]) =>
      frames.map((f) => [f.offset, /rotateY\((-?\d+)deg\)/.exec(String(f.transform))?.[1]]);
    expect(angles(frontFrames!)).toEqual([
      [0, '0'],
      [0.5, '90'],
      [1, '90'],
    ]);
    expect(frontFrames![0]!.easing).toBe('cubic-bezier(0.42, 0, 1, 1)');
    expect(angles(backFrames!)).toEqual([
      [0, '-90'],
      [0.5, '-90'],
      [1, '0'],
    ]);
    expect(backFrames![1]!.easing).toBe('cubic-bezier(0, 0, 0.58, 1)');
    expect(String(frontFrames![0]!.transform)).toMatch(/^perspective\(\d+px\)/);
    expect(frontTiming).toMatchObject({ duration: 500, direction: 'normal' });
    expect(backTiming).toMatchObject({ duration: 500, direction: 'normal' });
    expect(front.style.willChange).toBe('transform');

    await endTurn();
    fireEvent.click(back);
    expect(animate.mock.calls.slice(2).map(([, timing]) => timing)).toMatchObject([
      { duration: 500, direction: 'reverse' },
      { duration: 500, direction: 'reverse' },
    ]);
  });

  it('turns on Enter and Space on the face, not on keys meant for a control inside it', async () => {
    const { onTurn, view, front, back, endTurn } = setup();
    fireEvent.keyDown(view.getByText('front play'), { key: 'Enter' });
    expect(onTurn).not.toHaveBeenCalled();
    front.focus();
    fireEvent.keyDown(front, { key: ' ' });
    expect(onTurn).toHaveBeenCalledTimes(1);
    await endTurn();
    expect(document.activeElement).toBe(back);
  });

  it('names both faces by the word and can be discarded mid-turn', async () => {
    const { view, front } = setup();
    expect(view.getByRole('button', { name: 'Gatatu' })).toBe(front);
    fireEvent.click(front);
    view.unmount();
    await act(async () => {});
    expect(front.getAnimations()).toHaveLength(0);
  });
});
