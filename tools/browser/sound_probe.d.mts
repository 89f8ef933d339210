import type { BrowserContext, Page } from 'playwright-core';

/** One play request of a media element, and what that play alone sent out. */
export interface Play {
  readonly src: string;
  /** The page still held the user activation of a tap when play() was called. */
  readonly activated: boolean;
  /** The browser started it (its play() resolved). */
  readonly started: boolean;
  /** The error's name when the browser refused to play it, else ''. */
  readonly failed: string;
  /** From the press of the play control to the first `playing` event (null until then). */
  readonly ms: number | null;
  /** Small pictures in the open page's header when the sound started. */
  readonly headerPictures: number;
  /** Whether the player got its source during the press (no preload had set it before). */
  readonly sourceSetByPress: boolean;
  /** The loudest sample of this play (0 to 1), muting and volume applied. */
  readonly peak: number;
  /** The loudest sample sent out while the pressed speaker was amber (0 to 1), muting and volume applied. */
  readonly peakWhileAmber: number;
  /** The loudest moment, dBFS of the analyser's frame RMS, muting and volume applied. */
  readonly loudestDb: number;
  /** The frequency with the most energy over the whole play, in Hz. */
  readonly peakHz: number;
  /** Seconds, as the element reports once it knows. */
  readonly duration: number;
  /** The element's own volume, times 0 when muted: a capture follows neither. */
  readonly volume: number;
  /** The play ran to the element's end. */
  readonly ended: boolean;
  /** The play is over (ended, paused, refused or replaced by a newer play of its element). */
  readonly done: boolean;
}

/** A sound that started: a play whose `ms` is known. */
export interface SoundStart extends Play {
  readonly ms: number;
}

/** A word said aloud peaks far above this; a muted, zero-volume or silent player stays below. */
export const kAudiblePeak: number;
/**
 * Watches every page of the context from before its scripts run; `listen: false`
 * leaves out the analysers (the peaks stay 0), for timing the press alone.
 */
export function installSoundProbe(
  context: BrowserContext,
  options?: { listen?: boolean },
): Promise<void>;
/** Every play request so far in the page, in order. */
export function plays(page: Page): Promise<Play[]>;
/** Every sound started so far in the page, in the order they started. */
export function soundStarts(page: Page): Promise<SoundStart[]>;
/** Sounds that are playing right now, anywhere in the app. */
export function soundsPlaying(page: Page): Promise<number>;
