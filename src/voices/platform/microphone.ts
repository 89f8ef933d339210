// The microphone, only while it is used: for one take, opened when "Record" is
// pressed and closed when the take ends; or for a whole recording session,
// opened once at its start and closed at its end. The only module that uses
// getUserMedia, MediaRecorder and the live samples of a stream.

export type MicrophoneProblem = 'denied' | 'missing' | 'unsupported';

export class MicrophoneError extends Error {
  constructor(readonly problem: MicrophoneProblem) {
    super(`microphone ${problem}`);
  }
}

export interface Take {
  /** Ends the take; resolves to what was recorded, in the recorder's own format. */
  stop(): Promise<Uint8Array>;
}

// Our own trimming and levelling do the work; the browser's voice-call filters
// would change the word's loudness and colour from take to take.
const kConstraints: MediaStreamConstraints = {
  audio: {
    channelCount: 1,
    echoCancellation: false,
    noiseSuppression: false,
    autoGainControl: false,
  },
};

function problemOf(error: unknown): MicrophoneProblem {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  return 'unsupported';
}

function recorderType(): string | undefined {
  return ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4'].find((type) =>
    MediaRecorder.isTypeSupported(type),
  );
}

async function openStream(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new MicrophoneError('unsupported');
  try {
    return await navigator.mediaDevices.getUserMedia(kConstraints);
  } catch (error) {
    throw new MicrophoneError(problemOf(error));
  }
}

/**
 * Opens the microphone and starts recording. `onLevel` hears the loudness of
 * the sound coming in (0 to 1, the peak of each frame) until the take ends.
 * Rejects with a MicrophoneError when the microphone cannot be used.
 */
export async function startTake(onLevel: (level: number) => void): Promise<Take> {
  if (typeof MediaRecorder === 'undefined') throw new MicrophoneError('unsupported');
  const stream = await openStream();
  const type = recorderType();
  const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  const stopped = new Promise<void>((done) => (recorder.onstop = () => done()));
  const meter = startMeter(stream, onLevel);
  recorder.start();
  let ending: Promise<Uint8Array> | null = null;
  return {
    stop() {
      ending ??= (async () => {
        if (recorder.state !== 'inactive') recorder.stop();
        await stopped;
        meter();
        stream.getTracks().forEach((track) => track.stop());
        const blob = new Blob(chunks, { type: recorder.mimeType });
        return new Uint8Array(await blob.arrayBuffer());
      })();
      return ending;
    },
  };
}

// The level meter reads the incoming sound on each frame; returns its stop.
function startMeter(stream: MediaStream, onLevel: (level: number) => void): () => void {
  if (typeof AudioContext === 'undefined') return () => {};
  const context = new AudioContext();
  void context.resume().catch(() => {});
  const analyser = context.createAnalyser();
  analyser.fftSize = 1024;
  context.createMediaStreamSource(stream).connect(analyser);
  const frame = new Float32Array(analyser.fftSize);
  let id = 0;
  const step = () => {
    analyser.getFloatTimeDomainData(frame);
    let peak = 0;
    for (const sample of frame) peak = Math.max(peak, Math.abs(sample));
    onLevel(Math.min(1, peak));
    id = requestAnimationFrame(step);
  };
  id = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(id);
    onLevel(0);
    void context.close().catch(() => {});
  };
}

export interface LiveMicrophone {
  /** The rate of the samples handed over. */
  readonly sampleRate: number;
  /** Closes the microphone; no samples are handed over after it. */
  close(): void;
}

// Samples are handed over in blocks of this many (85 ms at 48 kHz).
const kBlock = 4096;

/**
 * Opens the microphone for as long as it is needed and hands its samples
 * (mono, at `sampleRate` where the browser can, else its own rate) to
 * `onSamples` as they arrive, with their peak level (0 to 1). Must be called
 * from a tap: the audio that reads the samples may only start then. Rejects
 * with a MicrophoneError when the microphone cannot be used.
 */
export async function openMicrophone(
  sampleRate: number,
  onSamples: (samples: Float32Array, level: number) => void,
): Promise<LiveMicrophone> {
  if (typeof AudioContext === 'undefined') throw new MicrophoneError('unsupported');
  // Made before the permission is asked, while the tap still counts.
  let context: AudioContext;
  try {
    context = new AudioContext({ sampleRate });
  } catch {
    context = new AudioContext();
  }
  const resumed = context.resume().catch(() => {});
  let stream: MediaStream;
  try {
    stream = await openStream();
  } catch (error) {
    void context.close().catch(() => {});
    throw error;
  }
  await resumed;
  // A script processor, not a worklet: it needs no script file of its own,
  // and at this block size the page keeps up with it easily.
  const source = context.createMediaStreamSource(stream);
  const reader = context.createScriptProcessor(kBlock, 1, 1);
  let open = true;
  reader.onaudioprocess = (event) => {
    if (!open) return;
    const samples = event.inputBuffer.getChannelData(0).slice();
    let peak = 0;
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
    onSamples(samples, Math.min(1, peak));
  };
  // It runs only when connected onwards; nothing of it is heard.
  const silence = context.createGain();
  silence.gain.value = 0;
  source.connect(reader);
  reader.connect(silence);
  silence.connect(context.destination);
  return {
    sampleRate: context.sampleRate,
    close() {
      if (!open) return;
      open = false;
      reader.onaudioprocess = null;
      source.disconnect();
      reader.disconnect();
      silence.disconnect();
      stream.getTracks().forEach((track) => track.stop());
      void context.close().catch(() => {});
    },
  };
}
