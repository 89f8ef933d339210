// The words a grown-up can record: every word of every category, in the
// home screen's order, each with what its tile shows and its sound's address,
// then the listening game's praise.
import { tryParseColorCode } from '../../color_code';
import { kCategoryRows, type CategoryRow } from '../../entities/catalogue_rows';
import { kPraiseSound } from '../../entities/game_content';
import { textOf, type CategoryRecord } from '../../entities/record_reader';
import { debugLog } from '../../platform/debug_log';
import { loadCategory } from '../../platform/load_records';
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

/** Loads every category's content file; a file that does not load leaves its category out. */
export async function loadVoiceWords(
  appUrl: string,
  rows: readonly CategoryRow[] = kCategoryRows,
): Promise<VoiceCategory[]> {
  const loaded = await Promise.all(
    rows.map((row) =>
      loadCategory(row).catch((error: unknown) => {
        debugLog('Content did not load', error);
        return [] as readonly CategoryRecord[];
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
  const categories = rows.map((row, index) => ({
    title: row.title,
    words: loaded[index]!.flatMap((record): VoiceWord[] => {
      const label = textOf(record, row.word);
      return word(
        label,
        // A number tile writes the number; its word is what is said.
        row.tile === 'number' ? numberWord(label) : label,
        record.audio,
        record.imagePath[0] ?? null,
        row.tile === 'colour' ? tryParseColorCode(textOf(record, 'code')) : null,
      );
    }),
  }));
  categories.push({
    title: taught.gameTitle,
    words: word(taught.praise, taught.praise, kPraiseSound, kPraisePicture, null),
  });
  return categories.filter((category) => category.words.length > 0);
}
