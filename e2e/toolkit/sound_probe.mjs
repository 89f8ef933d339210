// Watches the app's sounds from inside the page: when each press of a play
// control happened, when its sound started, what the header showed then, and
// what the player really sent out while its speaker was amber (its output taken
// with captureStream() into an analyser, counted as silence when the player is
// muted or at zero volume).

/** A word said aloud peaks far above this; a muted, zero-volume or silent player stays below. */
export const kAudiblePeak = 0.02;

// Runs in the page before its own scripts. Times are event times, so the wait
// for this script to run does not count. Without `listen` (the benchmark, which
// times the press) no analyser is made and nothing is sampled.
function probe({ listen }) {
  const w = window;
  w.__sounds = [];
  w.__audios = [];
  let pressedAt = 0;
  let pressedControl = null;
  // A press runs from the finger going down on a play control to just after its
  // click: a player may start loading its word as soon as the finger is down.
  let inPress = false;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target?.closest?.('.play-control')) inPress = true;
    },
    true,
  );
  document.addEventListener('pointercancel', () => (inPress = false), true);
  document.addEventListener(
    'click',
    (event) => {
      const control = event.target?.closest?.('.play-control') ?? null;
      if (control) {
        pressedAt = event.timeStamp;
        pressedControl = control;
      }
      inPress = true;
      setTimeout(() => (inPress = false));
    },
    true,
  );

  // Who gave each player its first source: the press itself, or something before it.
  const setByPress = new WeakMap();
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    configurable: true,
    enumerable: src.enumerable,
    get: src.get,
    set(value) {
      if (!this.getAttribute('src') && !setByPress.has(this)) setByPress.set(this, inPress);
      src.set.call(this, value);
    },
  });

  // The analyser starts inside the press, which the browser's autoplay rule requires.
  let context = null;
  const meters = new WeakMap();
  const meterOf = (audio) => {
    const known = meters.get(audio);
    if (known) return known;
    context ??= new AudioContext();
    void context.resume();
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    const stream = audio.captureStream();
    const heard = new Set();
    const connect = () => {
      for (const track of stream.getAudioTracks()) {
        if (heard.has(track.id)) continue;
        heard.add(track.id);
        context.createMediaStreamSource(new MediaStream([track])).connect(analyser);
      }
    };
    stream.addEventListener('addtrack', connect);
    connect();
    const meter = { analyser, samples: new Float32Array(analyser.fftSize) };
    meters.set(audio, meter);
    return meter;
  };

  const playing = [];
  if (listen)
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
  HTMLMediaElement.prototype.play = function () {
    if (!w.__audios.includes(this)) w.__audios.push(this);
    if (listen) meterOf(this);
    const from = pressedAt;
    const control = pressedControl;
    const sourceSetByPress = setByPress.get(this) ?? false;
    this.addEventListener(
      'playing',
      (event) => {
        const sound = {
          src: this.currentSrc,
          ms: event.timeStamp - from,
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

export async function installSoundProbe(context, { listen = true } = {}) {
  await context.addInitScript(probe, { listen });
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
