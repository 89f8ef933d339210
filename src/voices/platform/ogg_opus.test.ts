/*
 * Builds Ogg Opus files from made-up packets and takes them apart again with a small reader of its
 * own, so the writer is held to the byte layout. `pages` cuts a file into pages, `packetsOf` cuts
 * a page's body into packets by its lacing, and the tests compare sizes, order, flags and
 * positions with what went in.
 */
import { describe, expect, it } from 'vitest';
import { oggOpusFile, opusHead } from './ogg_opus';

interface Page {
  flags: number;
  granule: number;
  sequence: number;
  lacing: number[];
  body: Uint8Array;
}

// Reads the pages back, as a demuxer does.
function pages(file: Uint8Array): Page[] {
  const out: Page[] = [];
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let at = 0;
  while (at < file.length) {
    expect(String.fromCharCode(...file.subarray(at, at + 4))).toBe('OggS');
    // This many lacing entries follow, and their sum is the body's length: 255, 255, 90 mean 600
    // bytes. A wrong lace therefore sends the next 'OggS' check to the wrong place.
    const count = file[at + 26]!;
    const lacing = [...file.subarray(at + 27, at + 27 + count)];
    const size = lacing.reduce((a, b) => a + b, 0);
    const start = at + 27 + count;
    out.push({
      flags: file[at + 5]!,
      granule: view.getUint32(at + 6, true) + view.getUint32(at + 10, true) * 2 ** 32,
      sequence: view.getUint32(at + 18, true),
      lacing,
      body: file.subarray(start, start + size),
    });
    at = start + size;
  }
  return out;
}

function packetsOf(page: Page): Uint8Array[] {
  const packets: Uint8Array[] = [];
  let from = 0;
  let length = 0;
  for (const lace of page.lacing) {
    length += lace;
    // A lace below 255 closes a packet, so 255 bytes read as 255, 0 and an empty packet as a
    // single 0. A packet still open at the page's end is dropped, which the size comparison would
    // notice.
    if (lace < 255) {
      packets.push(page.body.subarray(from, from + length));
      from += length;
      length = 0;
    }
  }
  return packets;
}

function packet(size: number, fill: number): Uint8Array {
  return new Uint8Array(size).fill(fill);
}

describe('an Ogg Opus file', () => {
  it.each([
    { sizes: [60, 61, 62], pages: 3 },
    { sizes: Array.from({ length: 120 }, () => 70), pages: 5 },
    // 255 and 510 bytes need a closing zero lace; 600 needs 255, 255, 90.
    { sizes: [255, 510, 600, 0], pages: 3 },
    // Two hundred-lace packets cannot share one page's table of 255.
    { sizes: [200 * 255 - 1, 200 * 255 - 1], pages: 4 },
  ])('keeps $sizes.length packets whole, in order, on $pages pages', ({ sizes, pages: count }) => {
    const input = sizes.map((size, i) => packet(size, i % 251));
    const file = oggOpusFile({ packets: input, packetSamples: 960, preSkip: 312, samples: 1000 });
    const read = pages(file);
    expect(read).toHaveLength(count);
    expect(read.map((p) => p.sequence)).toEqual(read.map((_, i) => i));
    expect(read.every((p) => p.lacing.length <= 255)).toBe(true);
    const back = read.slice(2).flatMap(packetsOf);
    expect(back.map((p) => p.length)).toEqual(sizes);
    back.forEach((p, i) => expect(p.every((byte) => byte === i % 251)).toBe(true));
  });

  it('opens with the head and the tags, marks its first and last page, and ends at the sound', () => {
    const input = Array.from({ length: 120 }, () => packet(40, 1));
    const samples = 120 * 960 - 500;
    const read = pages(oggOpusFile({ packets: input, packetSamples: 960, preSkip: 312, samples }));
    expect(String.fromCharCode(...read[0]!.body.subarray(0, 8))).toBe('OpusHead');
    expect(String.fromCharCode(...read[1]!.body.subarray(0, 8))).toBe('OpusTags');
    expect(read.map((p) => p.flags)).toEqual([2, 0, 0, 0, 4]);
    // The 120 packets fall into groups of 50, 50 and 20. Full pages count whole packets (48000,
    // 96000); the last stops at 312 + 114700 = 115012, not at 120 * 960 = 115200, which cuts the
    // padding.
    expect(read.map((p) => p.granule)).toEqual([0, 0, 50 * 960, 100 * 960, 312 + samples]);
  });

  it('names mono, its look-ahead and its input rate in the head', () => {
    const head = opusHead(312, 48000);
    const view = new DataView(head.buffer);
    expect([head[8], head[9], view.getUint16(10, true), view.getUint32(12, true)]).toEqual([
      1, 1, 312, 48000,
    ]);
  });
});
