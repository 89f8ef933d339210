// The microphone, only while a take is being recorded: it is opened when
// "Record" is pressed and closed again when the take ends. The only module that
// uses getUserMedia and MediaRecorder.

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

/**
 * Opens the microphone and starts recording. `onLevel` hears the loudness of
 * the sound coming in (0 to 1, the peak of each frame) until the take ends.
 * Rejects with a MicrophoneError when the microphone cannot be used.
 */
export async function startTake(onLevel: (level: number) => void): Promise<Take> {
  if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
    throw new MicrophoneError('unsupported');
  }
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia(kConstraints);
  } catch (error) {
    throw new MicrophoneError(problemOf(error));
  }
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
