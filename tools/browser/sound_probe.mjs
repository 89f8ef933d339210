// Listens to the app's sounds from inside the page, for every browser test that
// needs to hear one and for the benchmark that times the press. Each play
// request of a media element, and each start of a Web Audio buffer source, is
// one record: what it asked for, whether a tap's
// activation reached it, when it started counted from the press of a play
// control, what the header showed then, and what the player really sent out
// during that play alone (its loudest sample, its loudest moment, its main
// frequency), muting and volume applied.
//
// Each play is heard on its own: its own analyser, fed by the element's
// capture, which is made again when a replay brings no track to it (a captured
// stream can lose its audio track once the element has ended, and in some
// Chromium builds a replay does not bring it back).

/** A word said aloud peaks far above this; a muted, zero-volume or silent player stays below. */
export const kAudiblePeak = 0.02;

// Runs in the page before its own scripts. Times are event times, so the wait
// for this script to run does not count. Without `listen` (the benchmark, which
// times the press) no analyser is made and nothing is sampled.
function probe({ listen, heard: kHeard }) {
  const w = window;
  /** Every play request, in order. */
  w.__plays = [];
  /** The plays that started, in the order they started. */
  w.__sounds = [];
  w.__audios = [];
  let pressedAt = 0;
  let touchedAt = 0;
  let pressedControl = null;
  let liftedOn = null;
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
  // The press itself: the finger's lift on a play control, or a click without one (a key).
  document.addEventListener(
    'pointerup',
    (event) => {
      const control = event.target?.closest?.('.play-control') ?? null;
      if (control) {
        pressedAt = event.timeStamp;
        pressedControl = control;
        liftedOn = control;
      }
    },
    true,
  );
  // The press counted from the finger's touch: what the touch sets off before
  // the press's own handler counts too.
  document.addEventListener(
    'touchstart',
    (event) => {
      if (event.target?.closest?.('.play-control')) touchedAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'click',
    (event) => {
      const control = event.target?.closest?.('.play-control') ?? null;
      if (control && control !== liftedOn) {
        pressedAt = event.timeStamp;
        pressedControl = control;
      }
      liftedOn = null;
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

  // One context for the page, made in the first play request: the first sound
  // comes from a tap, which the browser's autoplay rule requires.
  let context = null;
  /** Each element's capture, and the play of it that is being listened to. */
  const captures = new WeakMap();
  const listening = new Set();

  function captureOf(audio) {
    let known = captures.get(audio);
    if (!known) {
      known = { stream: null, ear: null };
      captures.set(audio, known);
      recapture(audio, known);
    }
    return known;
  }

  function recapture(audio, known) {
    const stream = audio.captureStream();
    known.stream = stream;
    stream.addEventListener('addtrack', () => known.ear && connect(known.ear, stream));
  }

  function connect(ear, stream) {
    for (const track of stream.getAudioTracks()) {
      if (ear.tracks.has(track) || track.readyState !== 'live') continue;
      ear.tracks.add(track);
      const source = context.createMediaStreamSource(new MediaStream([track]));
      source.connect(ear.analyser);
      ear.sources.push(source);
    }
  }

  const hasLiveTrack = (stream) =>
    stream.getAudioTracks().some((track) => track.readyState === 'live');

  function listenTo(audio, record) {
    context ??= new AudioContext();
    if (context.state !== 'running') void context.resume();
    const analyser = context.createAnalyser();
    analyser.fftSize = 4096;
    const ear = {
      audio,
      record,
      analyser,
      samples: new Float32Array(analyser.fftSize),
      bins: new Float32Array(analyser.frequencyBinCount),
      energy: new Float64Array(analyser.frequencyBinCount),
      tracks: new Set(),
      sources: [],
    };
    const known = captureOf(audio);
    if (known.ear) stop(known.ear);
    known.ear = ear;
    listening.add(ear);
    connect(ear, known.stream);
    // A replay adds a new track to the element's capture in some Chromium
    // builds; in others the capture stays empty once the element has ended,
    // and only a capture made while it plays carries the sound. By the
    // `playing` event the first kind has its track.
    audio.addEventListener(
      'playing',
      () => {
        if (known.ear !== ear || hasLiveTrack(known.stream)) return;
        recapture(audio, known);
        connect(ear, known.stream);
      },
      { once: true },
    );
  }

  function stop(ear) {
    listening.delete(ear);
    for (const source of ear.sources) source.disconnect();
    const known = captures.get(ear.audio);
    if (known?.ear === ear) known.ear = null;
    ear.record.ended = ear.audio.ended;
    ear.record.done = true;
  }

  function sample(ear) {
    const { audio, record, analyser } = ear;
    record.src = audio.currentSrc || record.src;
    record.duration = Number.isFinite(audio.duration) ? audio.duration : 0;
    record.volume = audio.muted ? 0 : audio.volume;
    if (audio.paused) return;
    hear(analyser, ear, record, record.volume);
  }

  /**
   * One sample of what `analyser` hears, at `gain` (the element's volume, or 1),
   * into the play's record: its peak, its peak while the speaker is amber, its
   * loudest level and its strongest pitch. Returns the sample's peak unscaled.
   */
  function hear(analyser, { samples, bins, energy }, record, gain) {
    analyser.getFloatTimeDomainData(samples);
    let peak = 0;
    let sum = 0;
    for (const value of samples) {
      peak = Math.max(peak, Math.abs(value));
      sum += value * value;
    }
    record.peak = Math.max(record.peak, peak * gain);
    if (record.control?.getAttribute('data-playing') === 'true') {
      record.peakWhileAmber = Math.max(record.peakWhileAmber, peak * gain);
    }
    if (gain > 0) {
      record.loudestDb = Math.max(
        record.loudestDb,
        10 * Math.log10((sum * gain * gain) / samples.length + 1e-20),
      );
    }
    analyser.getFloatFrequencyData(bins);
    let best = 1;
    for (let i = 1; i < bins.length; i++) {
      energy[i] += 10 ** (bins[i] / 10);
      if (energy[i] > energy[best]) best = i;
    }
    record.peakHz = (best * analyser.context.sampleRate) / analyser.fftSize;
    return peak;
  }

  // Web Audio: each buffer source started is one play, heard by an analyser
  // fed from the node the app sends to the context's output, so a source
  // that never reaches the output, or a context that does not run, stays silent.
  const outputEars = new WeakMap();
  const stopped = new WeakSet();
  /** Web Audio plays not over yet. */
  const webPlays = new Set();
  const connectNode = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (target, ...rest) {
    const connected = connectNode.call(this, target, ...rest);
    if (listen && target instanceof AudioDestinationNode && !outputEars.has(this)) {
      const analyser = this.context.createAnalyser();
      analyser.fftSize = 4096;
      connectNode.call(this, analyser);
      outputEars.set(this, analyser);
    }
    return connected;
  };
  const stopNode = AudioScheduledSourceNode.prototype.stop;
  AudioScheduledSourceNode.prototype.stop = function (...args) {
    stopped.add(this);
    return stopNode.apply(this, args);
  };
  const headerPicturesNow = () =>
    document.querySelectorAll(
      '.screen-page:not([aria-hidden="true"]) .page-header .header-picture-area__small',
    ).length;

  // Which buffers were decoded during a press: nothing had readied their word before it.
  const decodedInPress = new WeakMap();
  const decodeBytes = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (...args) {
    const during = inPress;
    return decodeBytes.apply(this, args).then((buffer) => {
      decodedInPress.set(buffer, during);
      return buffer;
    });
  };

  const startNode = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    startOne(this, args);
  };

  // One play as the tests read it, kept in `__plays`; `control` is the speaker
  // whose press asked for it (not listed with the fields).
  function recordPlay(control, fields) {
    const record = {
      src: '',
      activated: navigator.userActivation.isActive,
      started: false,
      failed: '',
      ms: null,
      touchMs: null,
      headerPictures: 0,
      sourceSetByPress: false,
      peak: 0,
      peakWhileAmber: 0,
      loudestDb: -200,
      peakHz: 0,
      duration: 0,
      volume: 1,
      ended: false,
      done: false,
      ...fields,
    };
    Object.defineProperty(record, 'control', { value: control, enumerable: false });
    w.__plays.push(record);
    return record;
  }

  function startOne(node, args) {
    const output = node.context;
    const record = recordPlay(pressedControl, {
      sourceSetByPress: (node.buffer && decodedInPress.get(node.buffer)) ?? false,
      duration: node.buffer?.duration ?? 0,
      via: 'buffer',
    });
    const from = pressedAt;
    const touched = touchedAt;
    const asked = performance.now();
    try {
      startNode.apply(node, args);
    } catch (error) {
      record.failed = error?.name ?? String(error);
      record.done = true;
      throw error;
    }
    const play = {
      node,
      record,
      ear: outputEars.get(node) ?? null,
      heard: false,
      samples: new Float32Array(4096),
      bins: new Float32Array(2048),
      energy: new Float64Array(2048),
    };
    webPlays.add(play);
    // The app marks the address it plays right after the start.
    queueMicrotask(() => {
      const said = performance.getEntriesByName('zuvo:playing').at(-1);
      if (said && said.startTime >= asked) record.src = said.detail;
    });
    const began = () => {
      if (record.started || record.done) return;
      const now = performance.now();
      record.started = true;
      record.ms = now - from;
      record.touchMs = now - touched;
      // Without an ear the header is read at the start; with one, once the word is heard.
      record.headerPictures = headerPicturesNow();
      w.__sounds.push(record);
    };
    if (output.state === 'running') began();
    else {
      const onState = () => {
        if (output.state !== 'running') return;
        output.removeEventListener('statechange', onState);
        began();
      };
      output.addEventListener('statechange', onState);
    }
    node.addEventListener('ended', () => {
      record.ended = !stopped.has(node);
      record.done = true;
      webPlays.delete(play);
    });
  }

  function sampleWebPlay(play) {
    const { ear, record } = play;
    if (!ear || !record.started || record.done) return;
    const peak = hear(ear, play, record, 1);
    if (!play.heard && peak >= kHeard) {
      play.heard = true;
      record.headerPictures = headerPicturesNow();
    }
  }

  w.__webPlaysNow = () => [...webPlays].filter((play) => play.record.started).length;

  if (listen)
    setInterval(() => {
      for (const play of webPlays) sampleWebPlay(play);
      for (const ear of [...listening]) {
        sample(ear);
        const { audio, record } = ear;
        // A play ends with its element's end, or with a pause after it started.
        if (audio.ended || (audio.paused && record.started)) stop(ear);
      }
    }, 10);

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const record = recordPlay(pressedControl, {
      src: this.currentSrc || this.src,
      sourceSetByPress: setByPress.get(this) ?? false,
      volume: this.muted ? 0 : this.volume,
      done: !listen,
      via: 'element',
    });
    if (!w.__audios.includes(this)) w.__audios.push(this);
    const from = pressedAt;
    const touched = touchedAt;
    if (listen) listenTo(this, record);
    this.addEventListener(
      'playing',
      (event) => {
        record.src = this.currentSrc;
        record.ms = event.timeStamp - from;
        record.touchMs = event.timeStamp - touched;
        record.headerPictures = document.querySelectorAll(
          '.screen-page:not([aria-hidden="true"]) .page-header .header-picture-area__small',
        ).length;
        w.__sounds.push(record);
      },
      { once: true },
    );
    const started = play.call(this);
    started.then(
      () => (record.started = true),
      (error) => {
        record.failed = error?.name ?? String(error);
        const ear = captures.get(this)?.ear;
        if (ear?.record === record) stop(ear);
      },
    );
    return started;
  };
}

export async function installSoundProbe(context, { listen = true } = {}) {
  await context.addInitScript(probe, { listen, heard: kAudiblePeak });
}

/** Every play request so far in the page, in order. */
export function plays(page) {
  return page.evaluate(() => window.__plays);
}

/** Every sound that started so far in the page, in the order they started. */
export function soundStarts(page) {
  return page.evaluate(() => window.__sounds);
}

/** Sounds that are playing right now, anywhere in the app. */
export function soundsPlaying(page) {
  return page.evaluate(
    () =>
      window.__audios.filter((audio) => !audio.paused && !audio.ended).length +
      window.__webPlaysNow(),
  );
}
