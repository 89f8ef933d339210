import { useSignal, type ReadonlySignal } from '@preact/signals';
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { createWordPlayer, type SoundShelf, type WordPlayer } from '../platform/audio_player';
import { debugLog } from '../platform/debug_log';
import { usePageSounds } from '../platform/screen_stack';

export interface TileAudio {
  /**
   * The tile's word is sounding: the play control turns amber. Only what reads
   * it (the control) draws again when it changes, not the whole tile.
   */
  readonly isPlaying: ReadonlySignal<boolean>;
  /** Plays the word and keeps `isPlaying` up to date; returns at once. */
  readonly toggleAudio: () => void;
  /** The finger is down on the speaker: starts loading the word ahead of the press. */
  readonly prepareAudio: () => void;
}

interface PlayerState {
  readonly player: WordPlayer;
  released: boolean;
  subscribed: boolean;
  /** Counts play requests, so a late failure of an older one leaves a newer one be. */
  request: number;
  /** The last request whose failure was handled; a failure arrives both as a rejection and as an error event. */
  failed: number;
}

/**
 * The tile's sound: one player made when the tile enters the grid and released
 * when it leaves, so no completion or failure reaches a discarded tile.
 */
export function useTileAudio(
  audioUrl: string,
  createPlayer: (shelf?: SoundShelf) => WordPlayer = createWordPlayer,
): TileAudio {
  const shelf = usePageSounds();
  const isPlaying = useSignal(false);
  const setIsPlaying = (playing: boolean) => (isPlaying.value = playing);
  const state = useRef<PlayerState | null>(null);
  const url = useRef(audioUrl);
  url.current = audioUrl;

  useEffect(() => {
    const made: PlayerState = {
      player: createPlayer(shelf),
      released: false,
      subscribed: false,
      request: 0,
      failed: 0,
    };
    state.current = made;
    return () => {
      made.released = true;
      state.current = null;
      made.player.release();
    };
  }, []);

  useEffect(() => {
    state.current?.player.preload(audioUrl);
  }, [audioUrl]);

  const toggleAudio = useCallback(() => {
    const s = state.current;
    if (!s || s.released) return;
    const fail = (request: number, error: unknown) => {
      if (s.released || s.failed === request) return;
      s.failed = request;
      debugLog(`Could not play ${url.current}`, error);
      if (request === s.request) setIsPlaying(false);
    };

    s.request += 1;
    const request = s.request;
    s.player.play(url.current).catch((error: unknown) => fail(request, error));
    setIsPlaying(true);
    if (!s.subscribed) {
      s.subscribed = true;
      s.player.onComplete(() => {
        if (!s.released) setIsPlaying(false);
      });
      s.player.onError((error) => fail(s.request, error));
    }
  }, []);

  const prepareAudio = useCallback(() => {
    const s = state.current;
    if (s && !s.released) s.player.prepare(url.current);
  }, []);

  return { isPlaying, toggleAudio, prepareAudio };
}
