/*
 * Builds voice packs, good and spoiled, and holds `readVoicePack` to the sentence it refuses each
 * bad one with. Packs the writer can make go through `writeVoicePack`; `pack` zips the rest
 * directly, because the writer throws when the list and the files differ. Many cases start from
 * the matching pair `kMeta` and `goodFiles` and spoil one thing. The reader stops at the first
 * problem it meets, in the order count, sizes, names, CRC, duplicates, list, sound, so a case must
 * pass every earlier check to reach its own message.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readVoicePack, VoicePackError, writeVoicePack, type VoicePackMeta } from './voice_pack';

const kKnown = new Map([
  ['numbers/1', 'Rimwe'],
  ['numbers/2', 'Kabiri'],
  ['vegFruit/cooking-pot', 'Inkono'],
]);

/** A stand-in recording: the bytes an Ogg or a WAV file starts with, then some sound. */
const ogg = (fill = 1) => Uint8Array.from([...strToU8('OggS'), ...new Array(600).fill(fill)]);
/**
 * The four bytes after 'RIFF' put 'WAVE' at offset 8, where the reader looks for it.
 */
const wav = () => Uint8Array.from([...strToU8('RIFF\x24\x00\x00\x00WAVEfmt '), 1, 2, 3]);

const kMeta: VoicePackMeta = {
  format: 1,
  speaker: 'Mama Keza',
  date: '2026-12-20',
  licence: 'CC BY 4.0',
  files: {
    'numbers/1.opus': { word: 'Rimwe', duration: 0.61 },
    'vegFruit/cooking-pot.wav': { word: 'Inkono', duration: 0.8 },
  },
};

function goodFiles() {
  return new Map([
    ['numbers/1.opus', ogg()],
    ['vegFruit/cooking-pot.wav', wav()],
  ]);
}

/** A zip of `entries`, with voices.json made from `meta` (none for null). */
function pack(entries: Zippable, meta: unknown = kMeta): Uint8Array {
  // Copied, so that adding voices.json does not change the caller's entries. A string `meta` goes
  // in unquoted, which lets a case supply broken JSON.
  const all: Zippable = { ...entries };
  if (meta !== null) {
    all['voices.json'] = typeof meta === 'string' ? strToU8(meta) : strToU8(JSON.stringify(meta));
  }
  // Entries are deflated unless they set their own level. The 604-byte `ogg()` packs tightly, but
  // the ratio is only checked above 4096 bytes, so it still passes.
  return zipSync(all);
}

const good = () => Object.fromEntries(goodFiles());
/**
 * 1,024,000 bytes, just under the 1,048,576 allowed for one file. Forty of them pass singly, and
 * the 33rd takes the total over 32 MiB.
 */
const kMegabyte = new Uint8Array(1000 << 10);
const withFiles = (files: VoicePackMeta['files']) => ({ ...kMeta, files });

/**
 * Any error other than a VoicePackError is thrown on, and a pack that reads without complaint
 * throws too, so neither can pass for a refusal.
 */
function refusal(bytes: Uint8Array): string {
  try {
    readVoicePack(bytes, kKnown);
  } catch (failure) {
    if (failure instanceof VoicePackError) return failure.message;
    throw failure;
  }
  throw new Error('the pack was read');
}

describe('voice packs', () => {
  it('read back what they were written with, byte for byte', () => {
    const meta = { ...kMeta, contact: 'keza@example.org', licence: 'CC0 1.0' as const };
    const read = readVoicePack(writeVoicePack(meta, goodFiles()), kKnown);
    expect(read.meta).toEqual(meta);
    expect(read.files).toEqual(goodFiles());
  });

  it("read a phone's copy of its own voices, which names no speaker", () => {
    // `backup: true` and an empty speaker go together: the reader demands an empty name with the
    // flag and a real one without it. The writer checks neither, so the bad pack below can be
    // made.
    const copy = { ...kMeta, speaker: '', backup: true } as const;
    expect(readVoicePack(writeVoicePack(copy, goodFiles()), kKnown).meta).toEqual(copy);
    // A pack to share names its speaker.
    expect(refusal(writeVoicePack({ ...kMeta, speaker: '' }, goodFiles()))).toBe(
      'The list of recordings in this voice pack is damaged.',
    );
  });

  it('take folder entries and extra fields of a later app of the same format', () => {
    const bytes = pack(
      { 'numbers/': new Uint8Array(0), 'vegFruit/': new Uint8Array(0), ...good() },
      { ...kMeta, app: '0.2.0' },
    );
    // The result equals `kMeta` without `app`, because the reader builds a new object from the
    // fields it knows. The folder entries are skipped since they are empty and known words lie
    // under them.
    expect(readVoicePack(bytes, kKnown).meta).toEqual(kMeta);
  });

  it.each([
    ['any other file', strToU8('Hello, this is a letter.'), 'This file is not a voice pack.'],
    ['an empty file', new Uint8Array(0), 'This file is not a voice pack.'],
    ['half a pack', pack(good()).subarray(0, 300), 'This file is not a voice pack.'],
  ])('refuse %s', (_name, bytes, message) => {
    expect(refusal(bytes)).toBe(message);
  });

  it.each<[string, Zippable]>([
    [
      'a file bigger than a recording can be',
      { 'numbers/1.opus': [new Uint8Array(2 << 20), { level: 0 }] },
    ],
    ['a file packed too tightly to be sound', { 'numbers/1.opus': new Uint8Array(64 << 10) }],
    [
      'too many files',
      Object.fromEntries(Array.from({ length: 600 }, (_, n) => [`numbers/${n}.opus`, ogg()])),
    ],
    [
      'too much in all',
      // Stored as they are, so no single file trips the ratio.
      Object.fromEntries(
        Array.from({ length: 40 }, (_, n) => [`numbers/${n}.opus`, [kMegabyte, { level: 0 }]]),
      ),
    ],
  ])('refuse a zip bomb: %s', (_name, entries) => {
    // voices.json does not list these entries and many of their names are unknown, yet the answer
    // is about size: count and declared sizes are checked before names or the list.
    expect(refusal(pack(entries))).toBe('This file is too big to be a voice pack.');
  });

  it('refuse an entry that holds more than it declares', () => {
    // A megabyte of sound, which deflates to a few kilobytes, said to be 700 bytes.
    const lying = zipSync({
      'numbers/1.opus': Uint8Array.from([...strToU8('OggS'), ...new Uint8Array(1 << 20)]),
      'voices.json': strToU8(
        JSON.stringify(withFiles({ 'numbers/1.opus': { word: 'Rimwe', duration: 1 } })),
      ),
    });
    // Declared sizes sit at offset 22 of a local header and 24 of a central one.
    const view = new DataView(lying.buffer);
    // Records start at any byte, so each offset is tried. Comparing the size as well leaves
    // voices.json alone. Both headers are changed so that they agree on 700, which is under the
    // size limit and too small for the ratio check; only the CRC, still that of the full data,
    // gives the entry away.
    for (let at = 0; at < lying.length - 4; at += 1) {
      const signature = view.getUint32(at, true);
      if (signature === 0x04034b50 && view.getUint32(at + 22, true) === (1 << 20) + 4) {
        view.setUint32(at + 22, 700, true);
      }
      if (signature === 0x02014b50 && view.getUint32(at + 24, true) === (1 << 20) + 4) {
        view.setUint32(at + 24, 700, true);
      }
    }
    expect(refusal(lying)).toBe('This voice pack is damaged: "Rimwe" is not whole.');
  });

  it('refuse a pack damaged on the way', () => {
    const damaged = writeVoicePack(kMeta, goodFiles());
    // The recordings are stored as they are: change one byte of the Ogg one.
    const sound = Buffer.from(damaged.buffer).indexOf('OggS');
    // Makes sure the offset lies among the fill bytes. The change then leaves 'OggS' and the sizes
    // intact, and only the CRC can tell.
    expect(damaged[sound + 100]).toBe(1);
    damaged[sound + 100] = 2;
    expect(refusal(damaged)).toBe('This voice pack is damaged: "Rimwe" is not whole.');
  });

  it.each([
    ['../numbers/1.opus', 'does not belong in it'],
    ['/numbers/1.opus', 'does not belong in it'],
    ['numbers\\1.opus', 'does not belong in it'],
    ['numbers/../../1.opus', 'does not belong in it'],
    ['C:/numbers/1.opus', 'does not belong in it'],
    ['numbers/sub/1.opus', 'does not belong in it'],
    ['__MACOSX/numbers/._1.opus', 'does not belong in it'],
    ['animals/', 'does not belong in it'],
    ['animals/unicorn.opus', 'of a word the app does not know'],
    ['numbers/3.opus', 'of a word the app does not know'],
  ])('refuse a file named %j', (name, message) => {
    // 'animals/' is no folder entry here, because it holds the bytes of `ogg()`; it fails on its
    // shape like the others with that message. The last two names are well formed but match no
    // address in `kKnown`.
    const bytes = pack({ ...good(), [name]: ogg() });
    expect(refusal(bytes)).toContain(message);
    expect(refusal(bytes)).toContain(JSON.stringify(name));
  });

  it('refuse a recording of a known word in another form, naming the word, not the file', () => {
    // 'numbers/1.opus' is in the pack too, but the ending is refused while entries are being
    // filtered, before two recordings of one word are looked for.
    expect(refusal(pack({ ...good(), 'numbers/1.mp3': ogg() }))).toBe(
      'This voice pack has a recording of "Rimwe" in a form the app cannot play.',
    );
  });

  it.each([
    ['no voices.json', null, 'This voice pack has no list of its recordings.'],
    [
      'voices.json that is not JSON',
      '{"format": 1,',
      'The list of recordings in this voice pack is damaged.',
    ],
    [
      'a newer format',
      { ...kMeta, format: 2 },
      'This voice pack was made by a newer version of the app. Update the app, then add it again.',
    ],
    [
      'a format in words',
      { ...kMeta, format: '1' },
      'The list of recordings in this voice pack is damaged.',
    ],
    [
      'no speaker',
      { ...kMeta, speaker: '  ' },
      'The list of recordings in this voice pack is damaged.',
    ],
    [
      'a day that does not exist',
      { ...kMeta, date: '2026-02-30' },
      'The list of recordings in this voice pack is damaged.',
    ],
    [
      'a licence not offered',
      { ...kMeta, licence: 'All rights reserved' },
      'The list of recordings in this voice pack is damaged.',
    ],
    [
      'a recording listed but missing',
      withFiles({ ...kMeta.files, 'numbers/2.opus': { word: 'Kabiri', duration: 1 } }),
      'This voice pack is missing its recording of "Kabiri".',
    ],
    [
      'a recording not listed',
      withFiles({ 'numbers/1.opus': { word: 'Rimwe', duration: 0.61 } }),
      `This voice pack holds a recording of "${kKnown.get('vegFruit/cooking-pot')}" that it does not list.`,
    ],
    [
      'a recording of another word',
      withFiles({ ...kMeta.files, 'numbers/1.opus': { word: 'Kabiri', duration: 0.61 } }),
      'This voice pack calls its recording of "Rimwe" "Kabiri": it was made for other words.',
    ],
    [
      'a recording too long to be a word',
      withFiles({ ...kMeta.files, 'numbers/1.opus': { word: 'Rimwe', duration: 9 } }),
      'The list of recordings in this voice pack is damaged.',
    ],
  ])('refuse %s', (_name, meta, message) => {
    // The recordings stay good, so the list alone decides. A null `meta` leaves voices.json out;
    // it does not fall back to `kMeta`, as undefined would.
    expect(refusal(pack(good(), meta))).toBe(message);
  });

  it.each([
    [
      'two recordings of one word',
      { ...good(), 'numbers/1.wav': wav() },
      'This voice pack has two recordings of "Rimwe".',
    ],
    [
      'a recording that is not sound',
      { ...good(), 'numbers/1.opus': strToU8('<html>not a sound</html>') },
      'The recording of "Rimwe" in this voice pack is not a sound.',
    ],
    ['no recordings at all', {}, 'This voice pack holds no recordings.'],
  ])('refuse %s', (_name, entries, message) => {
    // Lists whatever the case holds, under the right word, so the list is never the reason for
    // refusal. 'numbers/1.wav' gives 'numbers/1' and so "Rimwe"; with no entries the list is an
    // empty object, which is valid until the reader finds no recordings.
    const files = Object.fromEntries(
      Object.keys(entries).map((name) => [
        name,
        { word: kKnown.get(name.split('.')[0]!)!, duration: 1 },
      ]),
    );
    expect(refusal(pack(entries, withFiles(files)))).toBe(message);
  });
});
