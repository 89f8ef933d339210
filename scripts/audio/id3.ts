// A small ID3v2.3 tag for the MP3s the app ships: the word as the title, who
// made the sound, and a comment. Text goes as Latin-1 where it fits, else UTF-16.

export interface Tag {
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  readonly copyright?: string;
  readonly comment?: string;
}

function encodeText(value: string): number[] {
  if ([...value].every((char) => char.charCodeAt(0) < 256)) {
    return [0, ...[...value].map((char) => char.charCodeAt(0))];
  }
  const units = [0xff, 0xfe];
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    units.push(code & 0xff, code >> 8);
  }
  return [1, ...units];
}

function frame(id: string, body: number[]): number[] {
  const size = body.length;
  return [
    ...[...id].map((char) => char.charCodeAt(0)),
    size >>> 24,
    (size >> 16) & 0xff,
    (size >> 8) & 0xff,
    size & 0xff,
    0,
    0,
    ...body,
  ];
}

export function id3Tag({ title, artist, album, copyright, comment }: Tag): Uint8Array {
  const frames = frame('TIT2', encodeText(title));
  if (artist) frames.push(...frame('TPE1', encodeText(artist)));
  if (album) frames.push(...frame('TALB', encodeText(album)));
  if (copyright) frames.push(...frame('TCOP', encodeText(copyright)));
  if (comment) {
    const [encoding, ...text] = encodeText(comment);
    // Language, then an empty description (its terminator is one or two zeros).
    const empty = encoding === 1 ? [0xff, 0xfe, 0, 0] : [0];
    frames.push(
      ...frame('COMM', [encoding!, ...[...'eng'].map((c) => c.charCodeAt(0)), ...empty, ...text]),
    );
  }
  const size = frames.length;
  // The tag's size is "syncsafe": seven bits to a byte.
  const header = [
    0x49,
    0x44,
    0x33,
    3,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ];
  return Uint8Array.from([...header, ...frames]);
}
