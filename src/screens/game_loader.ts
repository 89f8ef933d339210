import type { GameWords } from '../controllers/game_word';
import type { Destination } from '../platform/screen_stack';

/**
 * The listening game's page for these words, made when asked for: the game's
 * code comes in a chunk of its own, fetched then (precached, so offline too).
 */
export function gameLoader(
  title: string,
  startColor: number,
  endColor: number,
  words: GameWords,
): () => Promise<Destination> {
  return () =>
    import('./game').then(({ GameScreen }) => new GameScreen(title, startColor, endColor, words));
}
