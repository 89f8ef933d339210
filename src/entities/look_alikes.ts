// Words a child of four takes for one another when their pictures stand side by
// side (head and hair, arms and hands): content, kept beside the content files.
// The listening game never offers two words of one group in a round.
import { asJsonObject, jsonTypeOf } from './json_fields';

export const kLookAlikesPath = 'assets/data/look_alikes.json';

/** By content file path, its groups of look-alike words (the words as the tiles show them). */
export type LookAlikes = ReadonlyMap<string, readonly (readonly string[])[]>;

/**
 * The table from its JSON: an object whose keys are content file paths and whose
 * values are arrays of groups, each an array of two or more different words.
 * Throws a TypeError naming the place of the first fault.
 */
export function lookAlikesFromJson(json: unknown): LookAlikes {
  const table = new Map<string, string[][]>();
  for (const [file, groups] of Object.entries(asJsonObject(json))) {
    if (!Array.isArray(groups))
      throw new TypeError(`${file}: expected an array, got ${jsonTypeOf(groups)}`);
    table.set(
      file,
      groups.map((group: unknown, index) => {
        const where = `${file}[${index}]`;
        if (!Array.isArray(group) || !group.every((word) => typeof word === 'string')) {
          throw new TypeError(`${where}: expected an array of words`);
        }
        const words = group as string[];
        if (new Set(words).size !== words.length || words.length < 2) {
          throw new TypeError(`${where}: expected two or more different words`);
        }
        return words;
      }),
    );
  }
  return table;
}

/** The group of `word` in `file`'s table, as a key no other group shares; undefined when it has none. */
export function lookAlikeGroup(table: LookAlikes, file: string, word: string): string | undefined {
  const index = table.get(file)?.findIndex((group) => group.includes(word)) ?? -1;
  return index < 0 ? undefined : `${file}#${index}`;
}
