// Watches the app's sounds from inside the page: when each press of a play
// control happened, when its sound started, what the header showed then, and
// what the player really sent out while its speaker was amber (its output taken
// with captureStream() into an analyser, counted as silence when the player is
// muted or at zero volume).
import { expect as globalExpect, type ExpectStatic } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';

export interface SoundStart {
  readonly src: string;
  /** From the press of the play control to the first `playing` event. */
  readonly ms: number;
  /** Small pictures in the open page's header when the sound started. */
  readonly headerPictures: number;
  /** Whether the player got its source during the press (no preload had set it before). */
  readonly sourceSetByPress: boolean;
  /** The loudest sample sent out while the pressed speaker was amber (0 to 1), muting and volume applied. */
  readonly peakWhileAmber: number;
}

/** A word said aloud peaks far above this; a muted, zero-volume or silent player stays below. */
export const kAudiblePeak = 0.02;

function probe() {
  interface Meter {
    readonly analyser: AnalyserNode;
    readonly samples: Float32Array<ArrayBuffer>;
  }
  interface Sound {
    src: string;
    ms: number;
    headerPictures: number;
    sourceSetByPress: boolean;
    peakWhileAmber: number;
  }
  interface Playing {
    readonly audio: HTMLMediaElement;
    readonly control: Element | null;
    readonly sound: Sound;
  }
  const w = window as unknown as { __sounds: Sound[]; __audios: HTMLMediaElement[] };
  w.__sounds = [];
  w.__audios = [];
  let pressedAt = 0;
  let pressedControl: Element | null = null;
  let inPress = false;
  document.addEventListener(
    'click',
    (event) => {
      const control = (event.target as Element | null)?.closest?.('.play-control') ?? null;
      if (control) {
        pressedAt = performance.now();
        pressedControl = control;
      }
      inPress = true;
      setTimeout(() => (inPress = false));
    },
    true,
  );

  // Who gave each player its first source: the press itself, or something before it.
  const setByPress = new WeakMap<HTMLMediaElement, boolean>();
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    configurable: true,
    enumerable: src.enumerable,
    get: src.get,
    set(this: HTMLMediaElement, value: string) {
      if (!this.getAttribute('src') && !setByPress.has(this)) setByPress.set(this, inPress);
      src.set!.call(this, value);
    },
  });

  // The analyser starts inside the press, which the browser's autoplay rule requires.
  let context: AudioContext | null = null;
  const meters = new WeakMap<HTMLMediaElement, Meter>();
  const meterOf = (audio: HTMLMediaElement): Meter => {
    const known = meters.get(audio);
    if (known) return known;
    context ??= new AudioContext();
    void context.resume();
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    const stream = (audio as HTMLMediaElement & { captureStream(): MediaStream }).captureStream();
    const heard = new Set<string>();
    const connect = () => {
      for (const track of stream.getAudioTracks()) {
        if (heard.has(track.id)) continue;
        heard.add(track.id);
        context!.createMediaStreamSource(new MediaStream([track])).connect(analyser);
      }
    };
    stream.addEventListener('addtrack', connect);
    connect();
    const meter = { analyser, samples: new Float32Array(analyser.fftSize) };
    meters.set(audio, meter);
    return meter;
  };

  const playing: Playing[] = [];
  setInterval(() => {
    for (const { audio, control, sound } of playing) {
      if (audio.paused || audio.ended) continue;
      if (control?.getAttribute('data-playing') !== 'true') continue;
      const { analyser, samples } = meterOf(audio);
      analyser.getFloatTimeDomainData(samples);
      let peak = 0;
      for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
      const gain = audio.muted ? 0 : audio.volume;
      sound.peakWhileAmber = Math.max(sound.peakWhileAmber, peak * gain);
    }
  }, 10);

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!w.__audios.includes(this)) w.__audios.push(this);
    meterOf(this);
    const from = pressedAt;
    const control = pressedControl;
    const sourceSetByPress = setByPress.get(this) ?? false;
    this.addEventListener(
      'playing',
      () => {
        const sound: Sound = {
          src: this.currentSrc,
          ms: performance.now() - from,
          headerPictures: document.querySelectorAll(
            '.screen-page:not([aria-hidden="true"]) .page-header .header-picture-area__small',
          ).length,
          sourceSetByPress,
          peakWhileAmber: 0,
        };
        w.__sounds.push(sound);
        const entry = { audio: this, control, sound };
        playing.push(entry);
        const done = () => playing.splice(playing.indexOf(entry), 1);
        this.addEventListener('pause', done, { once: true });
        this.addEventListener('ended', done, { once: true });
        this.addEventListener('emptied', done, { once: true });
      },
      { once: true },
    );
    return play.call(this);
  };
}

export async function installSoundProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(probe);
}

export function soundStarts(page: Page): Promise<SoundStart[]> {
  return page.evaluate(() => (window as unknown as { __sounds: SoundStart[] }).__sounds);
}

/** Sounds that are playing right now, anywhere in the app. */
export function soundsPlaying(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __audios: HTMLMediaElement[] }).__audios.filter(
        (audio) => !audio.paused && !audio.ended,
      ).length,
  );
}

/**
 * Waits until the sound that started `nth` (0 = the first) was heard while its
 * speaker was amber, and returns it; fails when it stays silent. Concurrent
 * tests pass their own `expect`.
 */
export async function heardSound(
  page: Page,
  nth: number,
  { timeout = 10_000, expect = globalExpect }: { timeout?: number; expect?: ExpectStatic } = {},
): Promise<SoundStart> {
  await expect
    .poll(async () => (await soundStarts(page))[nth]?.peakWhileAmber ?? 0, {
      timeout,
      message: `sound ${nth + 1} was not heard while its speaker was amber`,
    })
    .toBeGreaterThan(kAudiblePeak);
  return (await soundStarts(page))[nth]!;
}
