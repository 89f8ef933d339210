// Listens to what the app's audio elements really send out: each element that
// plays is tapped (captureStream into an analyser) and its loudest frequency
// and level while playing are recorded, with its length. Tells a recorded
// voice from the shipped one by what is heard, not by the address asked for.
import type { BrowserContext, Page } from 'playwright-core';

export interface Heard {
  readonly src: string;
  /** Seconds, as the element reports once it knows. */
  readonly duration: number;
  /** The frequency with the most energy over the whole play, in Hz. */
  readonly peakHz: number;
  /** The loudest moment, dBFS of the analyser's frame RMS. */
  readonly loudestDb: number;
  readonly ended: boolean;
  /** The element's own volume, times 0 when muted: a capture does not follow either. */
  readonly volume: number;
}

function probe() {
  const w = window as unknown as { __heard: Heard[] };
  w.__heard = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    return listen(this);
  };
  function listen(element: HTMLMediaElement) {
    const result = play.call(element);
    // Tapped inside the press that started the sound, where a context may start.
    const context = new AudioContext();
    const record = { src: '', duration: 0, peakHz: 0, loudestDb: -200, ended: false, volume: 0 };
    const energy = new Float64Array(2048);
    const analyser = context.createAnalyser();
    analyser.fftSize = 4096;
    const bins = new Float32Array(analyser.frequencyBinCount);
    const frame = new Float32Array(analyser.fftSize);
    let stream: MediaStream | null = null;
    const tap = () => {
      if (stream) return;
      stream = (element as HTMLMediaElement & { captureStream(): MediaStream }).captureStream();
      const connect = () => {
        if (stream!.getAudioTracks().length === 0) return;
        context.createMediaStreamSource(stream!).connect(analyser);
        stream!.removeEventListener('addtrack', connect);
      };
      stream.addEventListener('addtrack', connect);
      connect();
    };
    element.addEventListener('playing', tap, { once: true });
    const timer = setInterval(() => {
      record.src = element.currentSrc;
      record.duration = element.duration || 0;
      record.volume = element.muted ? 0 : element.volume;
      analyser.getFloatFrequencyData(bins);
      for (let i = 0; i < bins.length; i++) energy[i]! += 10 ** (bins[i]! / 10);
      analyser.getFloatTimeDomainData(frame);
      let sum = 0;
      for (const s of frame) sum += s * s;
      const db = 10 * Math.log10(sum / frame.length + 1e-20);
      if (!element.paused) record.loudestDb = Math.max(record.loudestDb, db);
      let best = 1;
      for (let i = 1; i < bins.length; i++) if (energy[i]! > energy[best]!) best = i;
      record.peakHz = (best * context.sampleRate) / analyser.fftSize;
      if (element.ended || (element.paused && record.loudestDb > -200)) {
        record.ended = element.ended;
        clearInterval(timer);
        void context.close();
      }
    }, 20);
    w.__heard.push(record);
    return result;
  }
}

export async function installHearingProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(probe);
}

/** Everything played so far, oldest first. */
export function heard(page: Page): Promise<Heard[]> {
  return page.evaluate(() => (window as unknown as { __heard: Heard[] }).__heard);
}
