import { useRef } from 'preact/hooks';
import gamepad from '@material-symbols/svg-400/rounded/sports_esports-fill.svg?raw';
import type { GameWords } from '../entities/game_word';
import { debugLog } from '../platform/debug_log';
import { Icon } from '../platform/icon';
import { useScreenStack } from '../platform/screen_stack';
import { ui } from '../strings/chosen';
import './game_button.css';

export interface GameButtonProps {
  /** The category's page title and gradient pair, for the game page's header. */
  title: string;
  startColor: number;
  endColor: number;
  words: GameWords;
}

/**
 * The header's way into the category's listening game. The game's code is
 * fetched on the press (it is precached, so offline too); the press's user
 * activation carries on to the game's first word.
 */
export function GameButton({ title, startColor, endColor, words }: GameButtonProps) {
  const stack = useScreenStack();
  const opening = useRef(false);
  const open = () => {
    // A second tap while the code arrives must not open a second game.
    if (opening.current) return;
    opening.current = true;
    import('../screens/game')
      .then(({ GameScreen }) => stack.push(new GameScreen(title, startColor, endColor, words)))
      .catch((error: unknown) => debugLog('The game could not be opened', error))
      .finally(() => (opening.current = false));
  };
  return (
    <button
      type="button"
      class="page-header__icon-button game-button"
      lang={ui.lang}
      aria-label={ui.game.open}
      onClick={open}
    >
      {/* In the band's ink: dark where a flat colour would hide white. */}
      <Icon svg={gamepad} size={32} color="var(--header-ink, #fff)" />
    </button>
  );
}
