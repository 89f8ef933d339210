import { useRef } from 'preact/hooks';
import gamepad from '@material-symbols/svg-400/rounded/sports_esports-fill.svg?raw';
import { debugLog } from '../platform/debug_log';
import { Icon } from '../platform/icon';
import { useScreenStack, type Destination } from '../platform/screen_stack';
import { ui } from '../strings/chosen';
import './game_button.css';

export interface GameButtonProps {
  /** The game's page; its code may be fetched on the press. */
  open: () => Promise<Destination>;
}

/**
 * The way into a listening game. The game's code is fetched on the press (it is
 * precached, so offline too); the press's user activation carries on to the
 * game's first word.
 */
export function GameButton({ open }: GameButtonProps) {
  const stack = useScreenStack();
  const opening = useRef(false);
  const press = () => {
    // A second tap while the code arrives must not open a second game.
    if (opening.current) return;
    opening.current = true;
    open()
      .then((game) => stack.push(game))
      .catch((error: unknown) => debugLog('The game could not be opened', error))
      .finally(() => (opening.current = false));
  };
  return (
    <button
      type="button"
      class="page-header__icon-button game-button"
      lang={ui.lang}
      aria-label={ui.game.open}
      onClick={press}
    >
      {/* In the band's ink: dark where a flat colour would hide white. */}
      <Icon svg={gamepad} size={32} color="var(--header-ink, #fff)" />
    </button>
  );
}
