// What a zip file says about itself, read from its end record and central
// directory without inflating anything: how many entries it declares, and each
// entry's name, sizes and CRC-32, so sizes can be judged before inflating and
// inflated data proved whole.

export interface ZipEntryFacts {
  readonly name: string;
  readonly crc: number;
  /** Bytes in the zip. */
  readonly compressedSize: number;
  /** Bytes once inflated. */
  readonly size: number;
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Where the end record starts, or -1 when there is none. */
function endRecord(bytes: Uint8Array): number {
  const data = view(bytes);
  // The record is 22 bytes and may be followed by a comment of up to 64 KiB.
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  for (let at = bytes.length - 22; at >= lowest; at -= 1) {
    if (data.getUint32(at, true) === 0x06054b50) return at;
  }
  return -1;
}

/** How many entries the end record declares, or null when the file has none. */
export function declaredEntryCount(bytes: Uint8Array): number | null {
  const at = endRecord(bytes);
  return at < 0 ? null : view(bytes).getUint16(at + 10, true);
}

/**
 * The entries of the central directory, in order, named as unzipping names
 * them (UTF-8 when the entry says so, else Latin-1); null when the directory
 * is not where the end record says or is cut short.
 */
export function centralDirectory(bytes: Uint8Array): ZipEntryFacts[] | null {
  const end = endRecord(bytes);
  if (end < 0) return null;
  const data = view(bytes);
  const count = data.getUint16(end + 10, true);
  let at = data.getUint32(end + 16, true);
  const entries: ZipEntryFacts[] = [];
  for (let n = 0; n < count; n += 1) {
    if (at + 46 > bytes.length || data.getUint32(at, true) !== 0x02014b50) return null;
    const utf8 = (data.getUint16(at + 8, true) & 0x800) !== 0;
    const nameLength = data.getUint16(at + 28, true);
    const skip = nameLength + data.getUint16(at + 30, true) + data.getUint16(at + 32, true);
    if (at + 46 + skip > bytes.length) return null;
    const raw = bytes.subarray(at + 46, at + 46 + nameLength);
    const name = utf8 ? new TextDecoder().decode(raw) : String.fromCharCode(...raw);
    entries.push({
      name,
      crc: data.getUint32(at + 16, true),
      compressedSize: data.getUint32(at + 20, true),
      size: data.getUint32(at + 24, true),
    });
    at += 46 + skip;
  }
  return entries;
}

let table: Uint32Array | null = null;

/** The CRC-32 of `bytes`, as zip files record it. */
export function crc32(bytes: Uint8Array): number {
  if (!table) {
    table = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      table[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = table[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
