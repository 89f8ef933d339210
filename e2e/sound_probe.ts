// Watches the app's sounds from inside the page: when each press of a play
// control happened, when its sound started, and what the header showed then.
import type { BrowserContext, Page } from 'playwright-core';

export interface SoundStart {
  readonly src: string;
  /** From the press of the play control to the first `playing` event. */
  readonly ms: number;
  /** Small pictures in the open page's header when the sound started. */
  readonly headerPictures: number;
}

function probe() {
  const w = window as unknown as { __sounds: SoundStart[]; __audios: HTMLMediaElement[] };
  w.__sounds = [];
  w.__audios = [];
  let pressedAt = 0;
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest?.('.play-control'))
        pressedAt = performance.now();
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!w.__audios.includes(this)) w.__audios.push(this);
    const from = pressedAt;
    this.addEventListener(
      'playing',
      () =>
        w.__sounds.push({
          src: this.currentSrc,
          ms: performance.now() - from,
          headerPictures: document.querySelectorAll(
            '.screen-page:not([aria-hidden="true"]) .page-header .header-picture-area__small',
          ).length,
        }),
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
