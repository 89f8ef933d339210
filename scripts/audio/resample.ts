// Changes a sound's sample rate with a windowed-sinc filter, which also cuts
// what the lower rate cannot hold (so going from 48 kHz to 22.05 kHz does not
// fold a recording's hiss down into the voice).

// Zero crossings of the filter on each side: enough for speech, quick in Node.
const kCrossings = 12;

export function resample(samples: Float32Array, from: number, to: number): Float32Array {
  if (from === to) return samples.slice();
  const ratio = to / from;
  // The pass band, as a share of the input's Nyquist frequency.
  const cutoff = Math.min(1, ratio) * 0.95;
  const half = Math.ceil(kCrossings / cutoff);
  const out = new Float32Array(Math.floor(samples.length * ratio));
  for (let n = 0; n < out.length; n += 1) {
    const centre = n / ratio;
    const first = Math.max(0, Math.ceil(centre - half));
    const last = Math.min(samples.length - 1, Math.floor(centre + half));
    let sum = 0;
    for (let k = first; k <= last; k += 1) {
      const x = k - centre;
      const sinc = x === 0 ? 1 : Math.sin(Math.PI * cutoff * x) / (Math.PI * cutoff * x);
      const window =
        0.42 + 0.5 * Math.cos((Math.PI * x) / half) + 0.08 * Math.cos((2 * Math.PI * x) / half);
      sum += samples[k]! * cutoff * sinc * window;
    }
    out[n] = sum;
  }
  return out;
}
