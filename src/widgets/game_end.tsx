/*
 * Draws the closing panel of a game: a row of star pictures and two buttons that hand the choice
 * to the caller's callbacks. The panel keeps no state of its own; the number of stars and the
 * colours come in as props. After mounting, a layout effect reads the star elements back from the
 * row and starts a staggered entrance on them.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import replay from '@material-symbols/svg-400/rounded/replay-fill.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import { argbToCss } from '../platform/color';
import { Icon } from '../platform/icon';
import { startMove } from '../platform/moves';
import './game_end.css';

/** The counting picture of the numbers, also the game's reward. */
const kStarPicture = 'assets/pictures/star.svg';

export interface GameEndProps {
  /** Words found at the first tap. */
  stars: number;
  /**
   * Packed colour numbers, turned into CSS by argbToCss; the pair paints the gradient of the "Play
   * again" button.
   */
  startColor: number;
  endColor: number;
  onPlayAgain: () => void;
  onBack: () => void;
}

/** The end of a game: a star for each word found at the first try, then play again or leave. */
export function GameEnd({ stars, startColor, endColor, onPlayAgain, onBack }: GameEndProps) {
  const row = useRef<HTMLDivElement>(null);
  // The stars pop in one after another.
  useLayoutEffect(() => {
    const pictures = [...(row.current?.children ?? [])] as HTMLElement[];
    // Each star starts 120 ms after the one before: star 3 waits 360 ms and ends at 760 ms. The
    // backwards fill holds the first keyframe during that wait, so a star stays invisible until
    // its turn. Where elements have no animate method the entry is null and the star simply stands
    // there.
    const animations = pictures.map((star, index) =>
      typeof star.animate === 'function'
        ? startMove(
            star,
            [
              { transform: 'scale(0)', opacity: 0 },
              { transform: 'scale(1.25)', opacity: 1, offset: 0.7 },
              { transform: 'scale(1)', opacity: 1 },
            ],
            { duration: 400, delay: 120 * index, fill: 'backwards', easing: 'ease-out' },
          )
        : null,
    );
    // Leaving the panel, even halfway through the entrance, cancels the moves; the optional call
    // skips the null entries.
    return () => animations.forEach((animation) => animation?.cancel());
  }, []);
  const paint = `linear-gradient(135deg, ${argbToCss(startColor)}, ${argbToCss(endColor)})`;
  return (
    <div class="game-end">
      <div ref={row} class="game-end__stars" data-stars={stars}>
        {Array.from({ length: stars }, (_, index) => (
          <img key={index} class="game-end__star" src={kStarPicture} alt="" draggable={false} />
        ))}
      </div>
      <div class="game-end__actions" lang="en">
        <button
          type="button"
          class="game-end__button"
          style={{ background: paint }}
          onClick={onPlayAgain}
        >
          <Icon svg={replay} size={28} color="#fff" />
          Play again
        </button>
        <button type="button" class="game-end__button game-end__button--quiet" onClick={onBack}>
          <Icon svg={arrowBack} size={28} color="#4b4b4b" />
          Back
        </button>
      </div>
    </div>
  );
}
