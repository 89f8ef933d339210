// Watches the app's sounds from inside the page: when each press of a play
// control happened, when its sound started, and what the header showed then.

// Runs in the page before its own scripts. Times are event times, so the wait
// for this script to run does not count.
function probe() {
  const w = window;
  w.__sounds = [];
  w.__audios = [];
  let pressedAt = 0;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target?.closest?.('.play-control')) pressedAt = event.timeStamp;
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!w.__audios.includes(this)) w.__audios.push(this);
    const from = pressedAt;
    this.addEventListener(
      'playing',
      (event) =>
        w.__sounds.push({
          src: this.currentSrc,
          ms: event.timeStamp - from,
          headerPictures: document.querySelectorAll(
            '.screen-page:not([aria-hidden="true"]) .page-header .header-picture-area__small',
          ).length,
        }),
      { once: true },
    );
    return play.call(this);
  };
}

export async function installSoundProbe(context) {
  await context.addInitScript(probe);
}

export function soundStarts(page) {
  return page.evaluate(() => window.__sounds);
}

/** Sounds that are playing right now, anywhere in the app. */
export function soundsPlaying(page) {
  return page.evaluate(
    () => window.__audios.filter((audio) => !audio.paused && !audio.ended).length,
  );
}
