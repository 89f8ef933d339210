// The words a grown-up can record: every word of the six categories, in the
// home screen's order, each with what its tile shows and its sound's address,
// then the listening game's praise.
import { tryParseColorCode } from '../../color_code';
import { kPraiseSound } from '../../entities/game_content';
import {
  kAnimalsFile,
  kBodyPartsFile,
  kColorsFile,
  kNumbersFile,
  kObjectsFile,
  kVegFruitFile,
  type ContentFile,
} from '../../entities/content_files';
import { debugLog } from '../../platform/debug_log';
import { loadRecords } from '../../platform/load_records';
import { taught } from '../../strings/chosen';
// The number words of the vocabulary table the sounds are made from.
import { numberWord } from '../../entities/number_words';

export interface VoiceWord {
  /** The tile's text: the number, the word or the colour's name. */
  readonly label: string;
  /** The word to say: the label, or for a number its word ("Cumi na gatanu"). */
  readonly word: string;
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

// The praise's row shows the star that a found word earns.
const kPraisePicture = 'assets/pictures/star.svg';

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
  /** The word said, where the tile does not write it. */
  readonly word?: (label: string) => string;
}

const category = <T extends Row>(
  title: string,
  file: ContentFile<T>,
  label: (record: T) => string,
  word?: (label: string) => string,
): Category<Row> => ({ title, file, label: label as (record: Row) => string, word });

// The home screen's order.
const titles = taught.categories;
const kCategories: readonly Category<Row>[] = [
  category(titles.objects, kObjectsFile, (r) => r.word),
  category(titles.numbers, kNumbersFile, (r) => r.number, numberWord),
  category(titles.colors, kColorsFile, (r) => r.name),
  category(titles.bodyParts, kBodyPartsFile, (r) => r.name),
  category(titles.vegFruit, kVegFruitFile, (r) => r.word),
  category(titles.animals, kAnimalsFile, (r) => r.word),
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
  const word = (
    label: string,
    said: string,
    audio: string,
    picture: string | null,
    color: number | null,
  ) => {
    const address = new URL(audio, appUrl).href;
    const key = soundKey(address, appUrl);
    return key ? [{ label, word: said, picture, color, address, key }] : [];
  };
  const categories = kCategories.map(({ title, label, word: said }, index) => ({
    title,
    words: loaded[index]!.flatMap((row): VoiceWord[] =>
      word(
        label(row),
        said ? said(label(row)) : label(row),
        row.audio,
        row.imagePath[0] ?? null,
        row.code === undefined ? null : tryParseColorCode(row.code),
      ),
    ),
  }));
  categories.push({
    title: taught.gameTitle,
    words: word(taught.praise, taught.praise, kPraiseSound, kPraisePicture, null),
  });
  return categories.filter((category) => category.words.length > 0);
}
