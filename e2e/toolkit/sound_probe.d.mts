import type { BrowserContext, Page } from 'playwright-core';

export interface SoundStart {
  readonly src: string;
  /** From the press of the play control to the first `playing` event. */
  readonly ms: number;
  /** Small pictures in the open page's header when the sound started. */
  readonly headerPictures: number;
}

/** Watches every page of the context from before its scripts run. */
export function installSoundProbe(context: BrowserContext): Promise<void>;
/** Every sound started so far in the page, in order. */
export function soundStarts(page: Page): Promise<SoundStart[]>;
/** Sounds that are playing right now, anywhere in the app. */
export function soundsPlaying(page: Page): Promise<number>;
