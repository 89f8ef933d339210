// Which big pictures are shown as a mirrored pair, on the tile, in the header
// and in the game: the paired parts of the body. The content names each web
// picture after what it shows (media/pictures/ear.webp), in every teaching
// language alike, so the rule reads the picture's file name, word by word: a
// pear, a heart or a farm (or "ear" in a host name) stays a single picture.

const kPairedParts: readonly string[] = ['ear', 'eye', 'arm', 'leg'];

/** The file name of `path` without its folders, query, fragment and extension. */
function fileStem(path: string): string {
  const address = path.split(/[?#]/, 1)[0] ?? '';
  const name = address.slice(address.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * Whether the picture at `path` is of a paired part: its file name holds "ear",
 * "eye", "arm" or "leg" (or the plural with "s") as a whole word, where words are
 * the runs of letters. Case-sensitive, as the content is written in lower case.
 */
export function namesPairedPart(path: string): boolean {
  const words = fileStem(path).match(/\p{L}+/gu) ?? [];
  return words.some(
    (word) =>
      kPairedParts.includes(word) ||
      (word.endsWith('s') && kPairedParts.includes(word.slice(0, -1))),
  );
}
