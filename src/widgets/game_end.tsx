import { useLayoutEffect, useRef } from 'preact/hooks';
import replay from '@material-symbols/svg-400/rounded/replay-fill.svg?raw';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back-fill.svg?raw';
import { argbToCss } from '../platform/color';
import { Icon } from '../platform/icon';
import { startMove } from '../platform/moves';
import { ui } from '../strings/chosen';
import './game_end.css';

/** The counting picture of the numbers, also the game's reward. */
const kStarPicture = 'assets/pictures/star.svg';

export interface GameEndProps {
  /** A star for each word found, true where it was found at the first tap. */
  stars: readonly boolean[];
  /**
   * Packed colour numbers, turned into CSS by argbToCss; the pair paints the gradient of the "Play
   * again" button.
   */
  startColor: number;
  endColor: number;
  onPlayAgain: () => void;
  onBack: () => void;
}

/**
 * The end of a game: a star for each word found (a bright one for a first-try
 * find), then two big picture buttons, play again or leave.
 */
export function GameEnd({ stars, startColor, endColor, onPlayAgain, onBack }: GameEndProps) {
  const row = useRef<HTMLDivElement>(null);
  // The stars pop in one after another.
  useLayoutEffect(() => {
    const pictures = [...(row.current?.children ?? [])] as HTMLElement[];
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
    return () => animations.forEach((animation) => animation?.cancel());
  }, []);
  const paint = `linear-gradient(135deg, ${argbToCss(startColor)}, ${argbToCss(endColor)})`;
  return (
    <div class="game-end">
      <div
        ref={row}
        class="game-end__stars"
        role="img"
        lang={ui.lang}
        aria-label={ui.game.found(stars)}
        data-stars={stars.length}
      >
        {stars.map((bright, index) => (
          <img
            key={index}
            class={`game-end__star${bright ? ' game-end__star--bright' : ''}`}
            src={kStarPicture}
            alt=""
            draggable={false}
          />
        ))}
      </div>
      <div class="game-end__actions" lang={ui.lang}>
        <button
          type="button"
          class="game-end__button"
          style={{ background: paint }}
          aria-label={ui.game.playAgain}
          onClick={onPlayAgain}
        >
          <Icon svg={replay} size={64} color="#fff" />
        </button>
        <button
          type="button"
          class="game-end__button game-end__button--quiet"
          aria-label={ui.back}
          onClick={onBack}
        >
          <Icon svg={arrowBack} size={64} color="#4b4b4b" />
        </button>
      </div>
    </div>
  );
}
