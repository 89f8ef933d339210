// Turns a take into samples and samples into a stored voice. The only module
// that uses Web Audio decoding and WebCodecs; the arithmetic between the two
// steps needs neither.
import { kOpusRate, oggOpusFile } from './ogg_opus';
import { kWavRate, wavFile } from './wav_file';

export interface StoredVoiceFile {
  readonly bytes: Uint8Array;
  /** The Content-Type the voice is served with. */
  readonly type: string;
  /** The file name's ending in a voice pack. */
  readonly ext: 'opus' | 'wav';
}

// Speech at 24 kbit/s Opus is clear and about 3 KB a second.
const kOpusConfig: AudioEncoderConfig = {
  codec: 'opus',
  sampleRate: kOpusRate,
  numberOfChannels: 1,
  bitrate: 24000,
  opus: { frameDuration: 20_000 },
};

let opusSupport: Promise<boolean> | null = null;

/** Whether this browser can encode Opus (asked once). */
export function canEncodeOpus(): Promise<boolean> {
  opusSupport ??=
    typeof AudioEncoder === 'undefined'
      ? Promise.resolve(false)
      : AudioEncoder.isConfigSupported(kOpusConfig).then(
          (answer) => answer.supported === true,
          () => false,
        );
  return opusSupport;
}

/** The rate the samples are decoded at: the rate of the stored format. */
export async function storageRate(): Promise<number> {
  return (await canEncodeOpus()) ? kOpusRate : kWavRate;
}

// One context per rate does all the decoding: it never renders, so it can be kept.
const decoders = new Map<number, OfflineAudioContext>();

function decoderAt(sampleRate: number): OfflineAudioContext {
  let context = decoders.get(sampleRate);
  if (!context) {
    context = new OfflineAudioContext(1, 1, sampleRate);
    decoders.set(sampleRate, context);
  }
  return context;
}

/**
 * Decodes any file the browser can play into mono samples at `sampleRate`
 * (channels averaged). Rejects when the bytes do not decode.
 */
export async function decodeAudio(
  bytes: ArrayBuffer | Uint8Array,
  sampleRate: number,
): Promise<Float32Array> {
  const copy = bytes instanceof Uint8Array ? bytes.slice().buffer : bytes.slice(0);
  const buffer = await decoderAt(sampleRate).decodeAudioData(copy);
  const mono = new Float32Array(buffer.length);
  for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
    const data = buffer.getChannelData(channel);
    for (let i = 0; i < data.length; i++) mono[i]! += data[i]! / buffer.numberOfChannels;
  }
  return mono;
}

async function encodeOpus(samples: Float32Array): Promise<Uint8Array> {
  const packets: Uint8Array[] = [];
  let head: Uint8Array | undefined;
  let failure: unknown = null;
  const encoder = new AudioEncoder({
    output(chunk, metadata) {
      const packet = new Uint8Array(chunk.byteLength);
      chunk.copyTo(packet);
      packets.push(packet);
      const description = metadata?.decoderConfig?.description;
      if (description && !head) {
        head = ArrayBuffer.isView(description)
          ? new Uint8Array(description.buffer, description.byteOffset, description.byteLength)
          : new Uint8Array(description);
        head = head.slice();
      }
    },
    error(error) {
      failure = error;
    },
  });
  encoder.configure(kOpusConfig);
  const data = new AudioData({
    format: 'f32-planar',
    sampleRate: kOpusRate,
    numberOfFrames: samples.length,
    numberOfChannels: 1,
    timestamp: 0,
    data: samples as Float32Array<ArrayBuffer>,
  });
  encoder.encode(data);
  data.close();
  await encoder.flush();
  encoder.close();
  if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
  // A head from the encoder carries its real look-ahead; 312 samples is libopus's.
  const preSkip = head && head.length >= 12 ? head[10]! | (head[11]! << 8) : 312;
  return oggOpusFile({
    packets,
    packetSamples: (kOpusRate * 20) / 1000,
    preSkip,
    samples: samples.length,
    head: head?.length === 19 && head[9] === 1 ? head : undefined,
  });
}

/** Encodes samples at `storageRate()` into the stored format. */
export async function encodeVoice(
  samples: Float32Array,
  sampleRate: number,
): Promise<StoredVoiceFile> {
  if (sampleRate === kOpusRate && (await canEncodeOpus())) {
    return { bytes: await encodeOpus(samples), type: 'audio/ogg; codecs=opus', ext: 'opus' };
  }
  return { bytes: wavFile(samples, sampleRate), type: 'audio/wav', ext: 'wav' };
}
