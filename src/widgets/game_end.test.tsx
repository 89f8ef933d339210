/*
 * Renders the end screen for several results and checks its stars, its label and its two buttons
 * together.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { GameEnd } from './game_end';

describe('GameEnd', () => {
  // Each case pairs first-try flags with the expected label: `[true, false, true]` draws three
  // stars, two of them bright. In these cases the first-try part is left out when every flag is
  // true.
  it.each<[boolean[], string]>([
    [[true], '1 word found'],
    [[true, false, true], '3 words found, 2 at the first try'],
    [Array<boolean>(10).fill(true), '10 words found'],
    [[false, false], '2 words found, 0 at the first try'],
  ])('shows a star a word found, bright for a first try: %j, "%s"', (stars, text) => {
    const onPlayAgain = vi.fn();
    const onBack = vi.fn();
    const { container } = render(
      <GameEnd
        stars={stars}
        startColor={0xffff52a9}
        endColor={0xfff43688}
        onPlayAgain={onPlayAgain}
        onBack={onBack}
      />,
    );
    expect(container.querySelectorAll('.game-end__star')).toHaveLength(stars.length);
    expect(container.querySelectorAll('.game-end__star--bright')).toHaveLength(
      stars.filter(Boolean).length,
    );
    expect(screen.getByRole('img', { name: text })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Play again' }));
    // Both counts are compared after each press, so a button that calls the other's callback, or
    // both, fails.
    expect([onPlayAgain.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([onPlayAgain.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });
});
