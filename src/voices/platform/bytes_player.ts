// Plays a sound held in memory, such as a pack's recording before it is kept:
// through Web Audio, since the page's media elements play only addresses of
// the app's own. The only module that plays samples.
import { decodeAudio } from './voice_codec';

let context: AudioContext | null = null;
let playing: AudioBufferSourceNode | null = null;

/** Plays `bytes` (any file the browser decodes), stopping the one before; call from a tap. */
export async function playBytes(bytes: Uint8Array): Promise<void> {
  context ??= new AudioContext();
  // Resumed inside the tap, before the decoding's wait.
  const running = context.resume();
  const samples = await decodeAudio(bytes, context.sampleRate);
  await running;
  const buffer = context.createBuffer(1, samples.length, context.sampleRate);
  buffer.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
  playing?.stop();
  const source = context.createBufferSource();
  source.buffer = buffer;
  source.connect(context.destination);
  source.start();
  playing = source;
}
