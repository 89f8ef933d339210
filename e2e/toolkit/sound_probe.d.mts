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
export const kAudiblePeak: number;
/**
 * Watches every page of the context from before its scripts run; `listen: false`
 * leaves out the analysers (peakWhileAmber stays 0), for timing the press alone.
 */
export function installSoundProbe(
  context: BrowserContext,
  options?: { listen?: boolean },
): Promise<void>;
/** Every sound started so far in the page, in order. */
export function soundStarts(page: Page): Promise<SoundStart[]>;
/** Sounds that are playing right now, anywhere in the app. */
export function soundsPlaying(page: Page): Promise<number>;
