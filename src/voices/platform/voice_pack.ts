// Voice packs: one zip file with a grown-up's recordings of the app's words and
// a `voices.json` saying who made them. Phones share them; the import command
// puts them into the app's own sounds. A pack comes from anywhere, so reading
// one trusts nothing in it: sizes are checked as the zip declares them before
// anything is inflated, inflating never writes past the declared size, what is
// inflated must match its recorded CRC, and every name must be the sound
// address of a word the app knows.
//
// Layout: `voices.json` at the root, and each recording at its word's sound
// address under media/audio/, as `<category>/<slug>.<opus|wav>`.
import { strFromU8, strToU8, unzipSync, zipSync, type UnzipFileInfo, type Zippable } from 'fflate';
import { kMaxWordSeconds } from '../entities/voice_take';
import { centralDirectory, crc32, declaredEntryCount, type ZipEntryFacts } from './zip_directory';
import { ui } from '../../strings/chosen';

/** The pack layout this app writes; it reads this one and older. */
export const kPackFormat = 1;
export const kVoicePackLicences = ['CC BY 4.0', 'CC BY-SA 4.0', 'CC0 1.0'] as const;
export type Licence = (typeof kVoicePackLicences)[number];
export const kDefaultLicence: Licence = 'CC BY 4.0';
/** Stored voices: Ogg Opus, or 16-bit PCM WAV where the phone cannot make Opus. */
export const kVoiceExtensions = ['opus', 'wav'] as const;
export const kMetaName = 'voices.json';

export interface VoiceFileMeta {
  readonly word: string;
  /** Seconds. */
  readonly duration: number;
}

export interface VoicePackMeta {
  readonly format: number;
  /** Who speaks; empty in a copy a phone keeps of its own voices. */
  readonly speaker: string;
  /** A copy of a phone's own recordings: its voices are the grown-up's own again when added. */
  readonly backup?: true;
  readonly contact?: string;
  /** The day the pack was made, YYYY-MM-DD. */
  readonly date: string;
  readonly licence: Licence;
  /** By file name in the pack, `<category>/<slug>.<ext>`. */
  readonly files: Readonly<Record<string, VoiceFileMeta>>;
}

export interface VoicePack {
  readonly meta: VoicePackMeta;
  /** The recordings, by file name in the pack. */
  readonly files: Map<string, Uint8Array>;
}

/** A pack that cannot be used; the message is a sentence to show the grown-up. */
export class VoicePackError extends Error {
  override name = 'VoicePackError';
}

// A full pack of today's 78 words is well under 1 MiB. A 3 s WAV take is 96 KB.
const kMaxEntries = 500;
const kMaxFileBytes = 1 << 20;
const kMaxTotalBytes = 32 << 20;
const kMaxMetaBytes = 256 << 10;
// Recordings hardly compress; anything packed tighter than this is not a recording.
const kMaxRatio = 20;
const kRatioFromBytes = 4096;
const kMaxNameLength = 100;

const texts = ui.voices.packErrors;

function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The sound address (`<category>/<slug>`) of a recording's file name. */
export function addressOf(name: string): string {
  return name.slice(0, name.lastIndexOf('.'));
}

/** Why the zip entry `name` has no place in a pack, or null when it does. */
function misplaced(name: string, known: ReadonlyMap<string, string>): string | null {
  const shown = JSON.stringify(name.slice(0, kMaxNameLength));
  const shaped = /^[A-Za-z_]+\/[a-z\d]+(?:-[a-z\d]+)*\.[a-z\d]+$/.test(name);
  if (!shaped) return texts.misplacedFile(shown);
  if (!known.has(addressOf(name))) return texts.unknownFile(shown);
  if (!(kVoiceExtensions as readonly string[]).includes(extensionOf(name))) {
    return texts.unplayable(known.get(addressOf(name))!);
  }
  return null;
}

/** Refuses a zip by the sizes it declares, before anything is inflated. */
function checkSizes(directory: readonly ZipEntryFacts[]): void {
  let total = 0;
  for (const { name, size, compressedSize } of directory) {
    total += size;
    const limit = name === kMetaName ? kMaxMetaBytes : kMaxFileBytes;
    const ratio = size / Math.max(1, compressedSize);
    const packedTight = size > kRatioFromBytes && ratio > kMaxRatio;
    if (size > limit || packedTight || total > kMaxTotalBytes)
      throw new VoicePackError(texts.tooBig);
  }
}

/** Takes the entries that belong in a pack and refuses any other, before inflating. */
function entryGuard(known: ReadonlyMap<string, string>) {
  const seen = new Set<string>();
  return (entry: UnzipFileInfo): boolean => {
    if (seen.has(entry.name)) throw new VoicePackError(texts.notAPack);
    seen.add(entry.name);
    // Folder entries, as some zip tools add them, hold nothing.
    const category = entry.name.slice(0, -1);
    const isFolder = entry.name.endsWith('/') && entry.originalSize === 0;
    if (isFolder && [...known.keys()].some((address) => address.startsWith(`${category}/`))) {
      return false;
    }
    if (entry.name !== kMetaName) {
      const problem = misplaced(entry.name, known);
      if (problem) throw new VoicePackError(problem);
    }
    return true;
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDay(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().startsWith(text);
}

function isShortText(value: unknown, most: number): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= most;
}

/** The pack's voices.json, checked against the recordings the zip holds. */
function readMeta(
  bytes: Uint8Array | undefined,
  names: readonly string[],
  known: ReadonlyMap<string, string>,
): VoicePackMeta {
  if (!bytes) throw new VoicePackError(texts.noList);
  let json: unknown;
  try {
    json = JSON.parse(strFromU8(bytes));
  } catch {
    throw new VoicePackError(texts.damagedList);
  }
  if (!isObject(json)) throw new VoicePackError(texts.damagedList);
  const { format, speaker, contact, date, licence, files, backup } = json;
  if (typeof format === 'number' && Number.isInteger(format) && format > kPackFormat) {
    throw new VoicePackError(texts.newer);
  }
  const valid =
    format === kPackFormat &&
    (backup === true ? speaker === '' : isShortText(speaker, 100)) &&
    (contact === undefined || (typeof contact === 'string' && contact.length <= 200)) &&
    isDay(date) &&
    (kVoicePackLicences as readonly unknown[]).includes(licence) &&
    isObject(files);
  if (!valid) throw new VoicePackError(texts.damagedList);

  const listed: Record<string, VoiceFileMeta> = {};
  for (const [name, entry] of Object.entries(files)) {
    if (!names.includes(name)) {
      const word = known.get(addressOf(name));
      throw new VoicePackError(
        word === undefined ? texts.unknownListed : texts.missingRecording(word),
      );
    }
    if (!isObject(entry) || typeof entry.word !== 'string')
      throw new VoicePackError(texts.damagedList);
    const { word, duration } = entry;
    if (!(typeof duration === 'number' && duration > 0 && duration <= kMaxWordSeconds + 0.05)) {
      throw new VoicePackError(texts.damagedList);
    }
    const ours = known.get(addressOf(name));
    if (word !== ours) {
      throw new VoicePackError(texts.otherWord(ours!, word.slice(0, kMaxNameLength)));
    }
    listed[name] = { word, duration };
  }
  const unlisted = names.find((name) => !Object.hasOwn(listed, name));
  if (unlisted) {
    throw new VoicePackError(texts.unlisted(known.get(addressOf(unlisted))!));
  }
  if (names.length === 0) throw new VoicePackError(texts.empty);
  const meta: VoicePackMeta = {
    format: kPackFormat,
    speaker: speaker as string,
    ...(backup === true ? { backup } : {}),
    date: date as string,
    licence: licence as Licence,
    files: listed,
  };
  return contact === undefined ? meta : { ...meta, contact: contact as string };
}

/** True when `bytes` start as the file type that `name`'s extension promises. */
function looksLike(name: string, bytes: Uint8Array): boolean {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (extensionOf(name) === 'opus') return text(0, 4) === 'OggS';
  return text(0, 4) === 'RIFF' && text(8, 12) === 'WAVE';
}

/**
 * Reads a pack, or throws a VoicePackError saying why it cannot be used.
 * `known` maps each word's sound address (`numbers/1`) to the word ("Rimwe").
 */
export function readVoicePack(bytes: Uint8Array, known: ReadonlyMap<string, string>): VoicePack {
  // Counted before anything else, so a zip of a million tiny entries is refused
  // without walking them; a zip64 pack declares 0xffff: more than any pack holds.
  const declared = declaredEntryCount(bytes);
  if (declared === null) throw new VoicePackError(texts.notAPack);
  if (declared > kMaxEntries) throw new VoicePackError(texts.tooBig);
  const directory = centralDirectory(bytes);
  if (!directory) throw new VoicePackError(texts.notAPack);
  checkSizes(directory);
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes, { filter: entryGuard(known) });
  } catch (failure) {
    if (failure instanceof VoicePackError) throw failure;
    throw new VoicePackError(texts.notAPack);
  }
  // Inflating stops at the size the zip declares: data that does not match
  // its recorded CRC was cut short there, or damaged on the way.
  for (const [name, data] of Object.entries(entries)) {
    if (!directory.some((entry) => entry.name === name && entry.crc === crc32(data))) {
      throw new VoicePackError(
        texts.notWhole(name === kMetaName ? null : known.get(addressOf(name))!),
      );
    }
  }
  const names = Object.keys(entries).filter((name) => name !== kMetaName);
  const words = names.map(addressOf);
  const twice = words.find((address, at) => words.indexOf(address) !== at);
  if (twice) {
    throw new VoicePackError(texts.twice(known.get(twice)!));
  }
  const meta = readMeta(entries[kMetaName], names, known);
  const files = new Map<string, Uint8Array>();
  for (const name of names) {
    const recording = entries[name]!;
    if (!looksLike(name, recording)) {
      throw new VoicePackError(texts.notASound(known.get(addressOf(name))!));
    }
    files.set(name, recording);
  }
  return { meta, files };
}

/** Makes a pack of `files` (by file name, as `meta.files` lists them). */
export function writeVoicePack(
  meta: VoicePackMeta,
  files: ReadonlyMap<string, Uint8Array>,
): Uint8Array {
  const listed = Object.keys(meta.files);
  if (listed.length !== files.size || listed.some((name) => !files.has(name))) {
    throw new Error('writeVoicePack: meta.files must list exactly the files given');
  }
  // Recordings are compressed already: store them as they are.
  const zippable: Zippable = {
    [kMetaName]: [strToU8(JSON.stringify(meta, null, 2)), { level: 9 }],
  };
  for (const [name, recording] of files) zippable[name] = [recording, { level: 0 }];
  return zipSync(zippable, { mtime: `${meta.date}T12:00:00Z` });
}
