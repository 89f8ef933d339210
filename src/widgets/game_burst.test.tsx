/*
 * Checks where the burst stands, where its stars fly and how the component reuses its animations.
 * The two pure helpers are tested against fixed numbers first; the component test then leans on
 * them, comparing the rendered style and keyframes with `faceArea` and `burstTarget`. It spies on
 * the animation prototype, so it needs an environment that provides `Animation` and
 * `KeyframeEffect`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/preact';
import { burstTarget, faceArea, GameBurst } from './game_burst';

afterEach(() => vi.restoreAllMocks());

describe('faceArea', () => {
  it.each([
    [0, 2, '1 / 1 / span 1 / span 2'],
    [1, 2, '1 / 3 / span 1 / span 2'],
    [0, 3, '1 / 1 / span 1 / span 2'],
    [1, 3, '1 / 3 / span 1 / span 2'],
    [2, 3, '2 / 2 / span 1 / span 2'],
    [2, 4, '2 / 1 / span 1 / span 2'],
    [3, 4, '2 / 3 / span 1 / span 2'],
  ])('puts the face at place %i of %i in grid area %s, two faces a row', (place, count, area) => {
    expect(faceArea(place, count)).toBe(area);
  });
});

describe('burstTarget', () => {
  it('sends the stars evenly round, the first straight up, alternately far and near', () => {
    // Twelve stars stand 30 degrees apart starting from -90, so star 3 points right at 0 degrees;
    // its odd index makes it a near one, 80 away.
    const targets = Array.from({ length: 12 }, (_, index) => burstTarget(index));
    expect(targets[0]!.x).toBeCloseTo(0);
    expect(targets[0]!.y).toBeCloseTo(-110);
    expect(targets[3]!.x).toBeCloseTo(80);
    expect(targets[3]!.y).toBeCloseTo(0);
    expect(targets.map(({ x, y }) => Math.round(Math.hypot(x, y)))).toEqual(
      Array.from({ length: 12 }, (_, index) => (index % 2 === 0 ? 110 : 80)),
    );
  });
});

describe('GameBurst', () => {
  it('makes its twelve flights once and plays them from each find, over the found face', () => {
    const play = vi.spyOn(Animation.prototype, 'play');
    const cancel = vi.spyOn(Animation.prototype, 'cancel');
    const { container, rerender } = render(<GameBurst place={null} count={4} />);
    const burst = container.querySelector<HTMLElement>('.game-burst')!;
    const stars = [...burst.querySelectorAll('.game-burst__star')];
    expect(stars).toHaveLength(12);
    // Standing nowhere between finds.
    expect(burst.hasAttribute('data-place')).toBe(false);
    expect(play).not.toHaveBeenCalled();

    rerender(<GameBurst place={2} count={4} />);
    expect(burst.dataset.place).toBe('2');
    expect(burst.style.gridArea).toBe(faceArea(2, 4));
    // Copied now, because the spy's list grows with each later `play`. The recorded `this` of a
    // call is the flight itself.
    const flights = [...play.mock.contexts] as Animation[];
    expect(flights.map((flight) => (flight.effect as KeyframeEffect).target)).toEqual(stars);
    // Each star ends at its own target, faded out, and stays there.
    flights.forEach((flight, index) => {
      const effect = flight.effect as KeyframeEffect;
      const { x, y } = burstTarget(index);
      // Keyframes read back carry opacity as a string, hence '0' although a number went in.
      expect(effect.getKeyframes().at(-1)).toMatchObject({
        transform: `translate(${x}px, ${y}px) scale(0.6) rotate(200deg)`,
        opacity: '0',
      });
      expect(effect.getTiming()).toMatchObject({ duration: 900, fill: 'forwards' });
    });

    rerender(<GameBurst place={null} count={4} />);
    expect(burst.hasAttribute('data-place')).toBe(false);
    // The first render also had a null place but cancelled nothing, as no flights had been made by
    // then.
    expect(cancel.mock.contexts).toEqual(flights);

    rerender(<GameBurst place={1} count={4} />);
    expect(burst.style.gridArea).toBe(faceArea(1, 4));
    // Skips the first find's twelve calls.
    expect(play.mock.contexts.slice(12)).toEqual(flights);
  });
});
