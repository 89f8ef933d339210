// The words a grown-up can record: every word of the six categories, in the
// home screen's order, each with what its tile shows and its sound's address.
import { AnimalEntity } from '../entities/animal_entity';
import { BodyEntity } from '../entities/bodyPart';
import { ColorEntity } from '../entities/color';
import { loadRecords } from '../entities/load_records';
import { NumberEntity } from '../entities/number';
import { ObjectEntity } from '../entities/object';
import { VegFruitEntity } from '../entities/VegFruit';
import { tryParseColorCode } from '../color_code';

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
  readonly label: string;
  readonly audio: string;
  readonly imagePath: readonly string[];
  readonly code?: string;
}

const kCategories: readonly { title: string; load: () => Promise<readonly Row[]> }[] = [
  {
    title: 'Ibikoresho',
    load: async () =>
      (await loadRecords('assets/data/objects.json', ObjectEntity.fromJson)).map((r) => ({
        ...r,
        label: r.word,
      })),
  },
  {
    title: 'Imibare',
    load: async () =>
      (await loadRecords('assets/data/numbers.json', NumberEntity.fromJson)).map((r) => ({
        ...r,
        label: r.number,
      })),
  },
  {
    title: 'Amabara',
    load: async () =>
      (await loadRecords('assets/data/colors.json', ColorEntity.fromJson)).map((r) => ({
        ...r,
        label: r.name,
      })),
  },
  {
    title: "Ibice by'umubiri",
    load: async () =>
      (await loadRecords('assets/data/body_parts.json', BodyEntity.fromJson)).map((r) => ({
        ...r,
        label: r.name,
      })),
  },
  {
    title: 'Imboga & Imbuto',
    load: async () =>
      (await loadRecords('assets/data/vegFruit.json', VegFruitEntity.fromJson)).map((r) => ({
        ...r,
        label: r.word,
      })),
  },
  {
    title: 'Inyamaswa',
    load: async () =>
      (await loadRecords('assets/data/animals.json', AnimalEntity.fromJson)).map((r) => ({
        ...r,
        label: r.word,
      })),
  },
];

/** Loads the six content files; a file that does not load leaves its category out. */
export async function loadVoiceWords(appUrl: string): Promise<VoiceCategory[]> {
  const loaded = await Promise.all(
    kCategories.map(({ load }) => load().catch(() => [] as readonly Row[])),
  );
  return kCategories
    .map(({ title }, index) => ({
      title,
      words: loaded[index]!.flatMap((row): VoiceWord[] => {
        const address = new URL(row.audio, appUrl).href;
        const key = soundKey(address, appUrl);
        if (!key) return [];
        return [
          {
            label: row.label,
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
