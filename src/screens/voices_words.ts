// The words a grown-up can record: every word of the six categories, in the
// home screen's order, each with what its tile shows and its sound's address.
import { tryParseColorCode } from '../color_code';
import {
  kAnimalsFile,
  kBodyPartsFile,
  kColorsFile,
  kNumbersFile,
  kObjectsFile,
  kVegFruitFile,
  type ContentFile,
} from '../entities/content_files';
import { debugLog } from '../platform/debug_log';
import { loadRecords } from '../platform/load_records';

export interface VoiceWord {
  /** The tile's text: the number, the word or the colour's name. */
  readonly label: string;
  /** A small picture of the tile's, or none. */
  readonly picture: string | null;
  /** The colour a colour tile shows, 0xAARRGGBB. */
  readonly color: number | null;
  /** The absolute address of the word's sound. */
  readonly address: string;
  /** The sound's name inside the media folder, e.g. "numbers/1": its name in a voice pack. */
  readonly key: string;
}

export interface VoiceCategory {
  readonly title: string;
  readonly words: readonly VoiceWord[];
}

const kSoundFolder = 'media/audio/';

/**
 * The name of an app's own sound inside its media folder ("numbers/1" for
 * media/audio/numbers/1.mp3), or null for a sound elsewhere, which cannot be recorded.
 */
export function soundKey(address: string, appUrl: string): string | null {
  const folder = new URL(kSoundFolder, appUrl).href;
  const match = /^([a-z0-9_-]+\/[a-z0-9_-]+)\.mp3$/i.exec(
    address.startsWith(folder) ? address.slice(folder.length) : '',
  );
  return match ? match[1]! : null;
}

interface Row {
  readonly audio: string;
  readonly imagePath: readonly string[];
  readonly code?: string;
}

interface Category<T extends Row> {
  readonly title: string;
  readonly file: ContentFile<T>;
  /** What the tile shows. */
  readonly label: (record: T) => string;
}

const category = <T extends Row>(
  title: string,
  file: ContentFile<T>,
  label: (record: T) => string,
): Category<Row> => ({ title, file, label: label as (record: Row) => string });

// The home screen's order.
const kCategories: readonly Category<Row>[] = [
  category('Ibikoresho', kObjectsFile, (r) => r.word),
  category('Imibare', kNumbersFile, (r) => r.number),
  category('Amabara', kColorsFile, (r) => r.name),
  category("Ibice by'umubiri", kBodyPartsFile, (r) => r.name),
  category('Imboga & Imbuto', kVegFruitFile, (r) => r.word),
  category('Inyamaswa', kAnimalsFile, (r) => r.word),
];

/** Loads the six content files; a file that does not load leaves its category out. */
export async function loadVoiceWords(appUrl: string): Promise<VoiceCategory[]> {
  const loaded = await Promise.all(
    kCategories.map(({ file }) =>
      loadRecords(file.path, file.fromJson).catch((error: unknown) => {
        debugLog('Content did not load', error);
        return [] as readonly Row[];
      }),
    ),
  );
  return kCategories
    .map(({ title, label }, index) => ({
      title,
      words: loaded[index]!.flatMap((row): VoiceWord[] => {
        const address = new URL(row.audio, appUrl).href;
        const key = soundKey(address, appUrl);
        if (!key) return [];
        return [
          {
            label: label(row),
            picture: row.imagePath[0] ?? null,
            color: row.code === undefined ? null : tryParseColorCode(row.code),
            address,
            key,
          },
        ];
      }),
    }))
    .filter((category) => category.words.length > 0);
}
