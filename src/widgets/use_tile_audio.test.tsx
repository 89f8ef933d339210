/*
 * Drives useTileAudio through a small button component and a fake player, so each test decides
 * when a request succeeds, fails or completes. A press goes from the button through the hook to
 * the player; the outcome comes back as a settled promise or a callback and shows as the button's
 * text. Failures are read from the debug log, which outlives a single test, so tests compare its
 * length before and after or look at its last entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { WordPlayer } from '../platform/audio_player';
import { debugEntries } from '../platform/debug_log';
import { useTileAudio } from './use_tile_audio';

interface Deferred {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A player whose outcomes the test decides; it keeps its callbacks even after release. */
class FakePlayer implements WordPlayer {
  /**
   * Each list keeps its calls in order, so tests can check both the address and the number of
   * calls.
   */
  readonly plays: string[] = [];
  readonly preloads: string[] = [];
  readonly prepares: string[] = [];
  /**
   * Holds the open play requests, oldest first. One refused at once through failAtOnce is not
   * added, so positions match `plays` while failAtOnce is unset.
   */
  readonly requests: Deferred[] = [];
  completions: (() => void)[] = [];
  errors: ((error: unknown) => void)[] = [];
  released = false;
  failAtOnce: unknown = null;

  play(url: string) {
    // Recorded before a possible refusal, so a refused request still counts as a play.
    this.plays.push(url);
    if (this.failAtOnce) return Promise.reject(this.failAtOnce);
    return new Promise<void>((resolve, reject) => this.requests.push({ resolve, reject }));
  }
  onComplete(cb: () => void) {
    this.completions.push(cb);
  }
  onError(cb: (error: unknown) => void) {
    this.errors.push(cb);
  }
  preload(url: string) {
    this.preloads.push(url);
  }
  prepare(url: string) {
    this.prepares.push(url);
  }
  release() {
    this.released = true;
  }
  complete() {
    // Calls each registered callback, as often as it was registered; nothing is removed on
    // release, which lets a test send outcomes after the tile is gone.
    this.completions.forEach((cb) => cb());
  }
  error(error: unknown) {
    this.errors.forEach((cb) => cb(error));
  }
}

const kUrl = 'media/audio/numbers/3.mp3';

function Probe({ create }: { create: () => WordPlayer }) {
  // The flag is read while rendering, so a change of it alters the button's text. Pointer down
  // prepares the sound and the click plays it, as two separate events.
  const { isPlaying, toggleAudio, prepareAudio } = useTileAudio(kUrl, create);
  return (
    <button type="button" onClick={toggleAudio} onPointerDown={prepareAudio}>
      {isPlaying.value ? 'playing' : 'idle'}
    </button>
  );
}

function setup() {
  const player = new FakePlayer();
  const made: FakePlayer[] = [];
  const view = render(
    <Probe
      create={() => {
        // The same player is returned each time, and `made` counts how often the hook asked for
        // one.
        made.push(player);
        return player;
      }}
    />,
  );
  const control = () => screen.getByRole('button');
  const press = () => fireEvent.click(control());
  const pressStart = () => fireEvent.pointerDown(control());
  // An empty async act lets pending promise handlers and renders finish.
  const flush = () => act(async () => {});
  return { player, made, view, control, press, pressStart, flush };
}

const logged = () => debugEntries().map((entry) => entry.message);

describe('useTileAudio', () => {
  it('makes one player with the tile and starts loading its sound', () => {
    const { made, player } = setup();
    expect(made).toHaveLength(1);
    // Mounting alone asks for the preload, once, and must not start playback.
    expect(player.preloads).toEqual([kUrl]);
    expect(player.plays).toEqual([]);
  });

  it('starts loading the word when the finger goes down, without playing or turning amber', () => {
    const { player, control, pressStart } = setup();
    pressStart();
    expect(player.prepares).toEqual([kUrl]);
    expect(player.plays).toEqual([]);
    expect(control().textContent).toBe('idle');
  });

  it('turns amber on a press and back on completion', async () => {
    const { player, control, press, flush } = setup();
    press();
    await flush();
    expect(player.plays).toEqual([kUrl]);
    expect(control().textContent).toBe('playing');
    act(() => player.complete());
    expect(control().textContent).toBe('idle');
  });

  // Both ways of failing carry the same error text, so one expected log line serves the two rows.
  it.each([
    [
      'at once, as a rejected request',
      (p: FakePlayer) => p.requests[0]!.reject(new Error('boom at once')),
    ],
    ['later, as an error event', (p: FakePlayer) => p.error(new Error('boom at once'))],
  ])('logs a failure %s and clears the flag', async (_name, fail) => {
    const { player, control, press, flush } = setup();
    press();
    await flush();
    // Entries from earlier tests may still be in the log, so just those added from here on are
    // compared.
    const before = logged().length;
    await act(async () => fail(player));
    expect(control().textContent).toBe('idle');
    expect(logged().slice(before)).toEqual([`Could not play ${kUrl}: Error: boom at once`]);
  });

  it('logs a request that is refused at once', async () => {
    const { player, control, press, flush } = setup();
    // Set after rendering, since the player is already made by then; it takes effect with the
    // press.
    player.failAtOnce = new Error('not allowed');
    press();
    await flush();
    expect(control().textContent).toBe('idle');
    expect(logged().at(-1)).toBe(`Could not play ${kUrl}: Error: not allowed`);
  });

  it('handles a failure reported both ways once', async () => {
    const { player, press, flush } = setup();
    press();
    await flush();
    const before = logged().length;
    // The error event comes first and is logged. The rejection of the same request must then find
    // nothing left to report, so the log grows by 1 and not by 2.
    await act(async () => {
      player.error(new Error('decode'));
      player.requests[0]!.reject(new Error('decode'));
    });
    expect(logged().length - before).toBe(1);
  });

  it('stays amber on a press while playing; the next completion clears it', async () => {
    const { player, control, press, flush } = setup();
    press();
    press();
    await flush();
    // The second press sends a new request instead of stopping the sound, and a single completion
    // is enough to clear the flag for both.
    expect(player.plays).toEqual([kUrl, kUrl]);
    expect(control().textContent).toBe('playing');
    act(() => player.complete());
    expect(control().textContent).toBe('idle');
  });

  it('keeps the flag when only an older request fails', async () => {
    const { player, control, press, flush } = setup();
    press();
    press();
    // The second press has replaced request 0, so its failure must not clear the flag. Request 1
    // is the current one, and its failure does.
    await act(async () => player.requests[0]!.reject(new Error('interrupted')));
    expect(control().textContent).toBe('playing');
    await act(async () => player.requests[1]!.reject(new Error('gone')));
    expect(control().textContent).toBe('idle');
    await flush();
  });

  it('subscribes to completions and failures once for the tile', async () => {
    const { player, press, flush } = setup();
    // Nothing is subscribed by rendering alone. Five presses must then leave one callback of each
    // kind; more would handle a single outcome several times.
    expect(player.completions).toHaveLength(0);
    for (let i = 0; i < 5; i++) press();
    await flush();
    expect(player.completions).toHaveLength(1);
    expect(player.errors).toHaveLength(1);
  });

  it('tries again on the next press after a failure', async () => {
    const { player, control, press, flush } = setup();
    press();
    await act(async () => player.error(new Error('offline')));
    expect(control().textContent).toBe('idle');
    press();
    await flush();
    // The failed first press still counts as a play, hence two.
    expect(player.plays).toHaveLength(2);
    expect(control().textContent).toBe('playing');
  });

  it('releases the player when the tile goes; late outcomes change nothing', async () => {
    const { player, view, press, flush } = setup();
    press();
    await flush();
    // The request is still open when the tile is removed, so each of the three outcomes below
    // arrives late. None may add a log entry.
    view.unmount();
    expect(player.released).toBe(true);
    const before = logged().length;
    await act(async () => {
      player.complete();
      player.error(new Error('late'));
      player.requests[0]!.reject(new Error('late'));
    });
    expect(logged().length).toBe(before);
  });
});
