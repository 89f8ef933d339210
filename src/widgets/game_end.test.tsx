/*
 * Renders the end of a game with no stars, one and ten, and checks the number of pictures and that
 * each button calls its own handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { GameEnd } from './game_end';

describe('GameEnd', () => {
  it.each([0, 1, 10])('shows %i stars, and its two buttons do what they say', (stars) => {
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
    expect(container.querySelectorAll('.game-end__star')).toHaveLength(stars);
    fireEvent.click(screen.getByRole('button', { name: 'Play again' }));
    expect([onPlayAgain.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The counts add up over both presses, so the first staying at 1 shows that Back did not also
    // start a new game.
    expect([onPlayAgain.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });
});
