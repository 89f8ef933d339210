// Wraps encoded Opus packets in an Ogg file (the container every browser that
// plays Opus reads): one logical stream with the two header pages and the audio
// pages after them. Pure byte arithmetic, no browser API.

/** Samples per second of every Opus stream, whatever rate went in. */
export const kOpusRate = 48000;

const kCrcTable = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let bit = 0; bit < 8; bit++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) crc = ((crc << 8) ^ kCrcTable[((crc >>> 24) ^ byte) & 0xff]!) >>> 0;
  return crc;
}

const kFirst = 2;
const kLast = 4;

function page(
  packets: readonly Uint8Array[],
  flags: number,
  granule: number,
  serial: number,
  sequence: number,
): Uint8Array {
  const lacing: number[] = [];
  for (const packet of packets) {
    let left = packet.length;
    while (left >= 255) {
      lacing.push(255);
      left -= 255;
    }
    lacing.push(left);
  }
  const size = packets.reduce((sum, p) => sum + p.length, 0);
  const out = new Uint8Array(27 + lacing.length + size);
  const view = new DataView(out.buffer);
  out.set([0x4f, 0x67, 0x67, 0x53]); // "OggS"
  out[5] = flags;
  view.setUint32(6, granule % 0x100000000, true);
  view.setUint32(10, Math.floor(granule / 0x100000000), true);
  view.setUint32(14, serial, true);
  view.setUint32(18, sequence, true);
  out[26] = lacing.length;
  out.set(lacing, 27);
  let at = 27 + lacing.length;
  for (const packet of packets) {
    out.set(packet, at);
    at += packet.length;
  }
  view.setUint32(22, crc32(out), true);
  return out;
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

/** The identification header: mono, mapping family 0. */
export function opusHead(preSkip: number, inputRate: number): Uint8Array {
  const head = new Uint8Array(19);
  const view = new DataView(head.buffer);
  head.set(ascii('OpusHead'));
  head[8] = 1;
  head[9] = 1;
  view.setUint16(10, preSkip, true);
  view.setUint32(12, inputRate, true);
  return head;
}

function opusTags(): Uint8Array {
  const vendor = ascii('zuvo');
  const tags = new Uint8Array(8 + 4 + vendor.length + 4);
  tags.set(ascii('OpusTags'));
  new DataView(tags.buffer).setUint32(8, vendor.length, true);
  tags.set(vendor, 12);
  return tags;
}

export interface OggOpusInput {
  /** The encoder's packets in order, each covering `packetSamples` at 48 kHz. */
  readonly packets: readonly Uint8Array[];
  readonly packetSamples: number;
  /** Samples the decoder drops at the start (the encoder's look-ahead). */
  readonly preSkip: number;
  /** How many samples of sound went in; the last page's position cuts the padding. */
  readonly samples: number;
  /** Identification header from the encoder, used as it is when given. */
  readonly head?: Uint8Array;
}

// About a second of audio per page keeps the framing small; a page also ends
// before its lacing table (at most 255 entries) would overflow.
const kPacketsPerPage = 50;

function lacingCount(packet: Uint8Array): number {
  return Math.floor(packet.length / 255) + 1;
}

/** A whole `.opus` file. Packets are never split across pages. */
export function oggOpusFile(input: OggOpusInput): Uint8Array {
  const serial = 0x7a75766f; // fixed: one stream per file
  const pages: Uint8Array[] = [
    page([input.head ?? opusHead(input.preSkip, kOpusRate)], kFirst, 0, serial, 0),
    page([opusTags()], 0, 0, serial, 1),
  ];
  const end = input.preSkip + input.samples;
  let group: Uint8Array[] = [];
  let lacing = 0;
  let done = 0;
  const flush = (last: boolean) => {
    const granule = last ? end : Math.min(end, done * input.packetSamples);
    pages.push(page(group, last ? kLast : 0, granule, serial, pages.length));
    group = [];
    lacing = 0;
  };
  for (const packet of input.packets) {
    if (group.length === kPacketsPerPage || lacing + lacingCount(packet) > 255) flush(false);
    group.push(packet);
    lacing += lacingCount(packet);
    done += 1;
  }
  flush(true);
  const out = new Uint8Array(pages.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of pages) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
