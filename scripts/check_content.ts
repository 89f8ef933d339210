// The content check: reads the content file of every category of the catalogue
// as the app reads it and proves that each category has enough words for the
// game, that every picture, animation and sound they name is there, and that
// every packaged sound is a usable spoken word.
//
//   tsx scripts/check_content.ts [--root DIR]    (DIR defaults to public/)
//
// One line per fault, `file[index].key: what is wrong`; warnings start with
// "warning:". Exits 1 on any error, 2 on a bad command line.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseColorCode } from '../src/color_code';
import { kCategoryRows, type CategoryRow } from '../src/entities/catalogue_rows';
import { contentFileOf, isAnimation } from '../src/entities/content_files';
import { decodeRecords, NotAnArrayError } from '../src/entities/decode_records';
import { FieldError, jsonTypeOf, kBigPictureKey } from '../src/entities/json_fields';
import { kLookAlikesPath, lookAlikesFromJson } from '../src/entities/look_alikes';
import { soundProblems } from './audio_checks';
import { appStrings, drawnCharacters, kShownKeys, kStringsFolder } from './build/app_font.mjs';

import { kFaceSteps } from '../src/entities/game_rounds';
import { textOf, type CategoryRecord } from '../src/entities/record_reader';

// The game's last step offers this many faces a round.
const kFewestWords = Math.max(...kFaceSteps);

export const kDefaultRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '../public');

export interface Report {
  /** Errors and warnings in file order, one line each. */
  readonly lines: string[];
  readonly errors: number;
  readonly warnings: number;
}

// Names in each folder, read once. Files are matched with their exact case, as
// the web server will: a case-blind disk must not hide a misspelt name. Each
// run of the check starts afresh.
const folderNames = new Map<string, Set<string>>();

function namesIn(folder: string): Set<string> {
  let names = folderNames.get(folder);
  if (!names) {
    try {
      names = new Set(readdirSync(folder));
    } catch {
      names = new Set();
    }
    folderNames.set(folder, names);
  }
  return names;
}

function isFileExactly(root: string, relative: string): boolean {
  let at = root;
  for (const name of relative.split('/').filter((part) => part !== '' && part !== '.')) {
    if (!namesIn(at).has(name)) return false;
    at = path.join(at, name);
  }
  return statSync(at).isFile();
}

/**
 * The file under `root` that the app-relative `address` names, or why it names
 * none. The app resolves relative addresses against its own folder, so only
 * plain relative paths that stay inside it can name packaged files.
 */
function packagedFile(root: string, address: string): { file: string } | { problem: string } {
  const quoted = JSON.stringify(address);
  if (address === '') return { problem: 'empty path' };
  if (/^[a-z][a-z\d+.-]*:/i.test(address)) return { problem: `not a relative path: ${quoted}` };
  let relative: string;
  try {
    relative = decodeURI(address.replace(/[?#].*$/, ''));
  } catch {
    return { problem: `bad percent-encoding: ${quoted}` };
  }
  if (/^[/\\]/.test(relative)) return { problem: `absolute path: ${quoted}` };
  if (relative.split(/[/\\]/).includes('..')) {
    return { problem: `path leaves the app's folder: ${quoted}` };
  }
  return isFileExactly(root, relative)
    ? { file: path.join(root, relative) }
    : { problem: `no such file: ${relative}` };
}

/** The problems of a Lottie document, as a player needs it. */
function lottieProblems(text: string): string[] {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return ['not JSON'];
  }
  if (jsonTypeOf(document) !== 'object') return [`top level is ${jsonTypeOf(document)}`];
  const fields = document as Record<string, unknown>;
  const problems: string[] = [];
  if (typeof fields.v !== 'string') problems.push('"v" is not a version string');
  for (const key of ['fr', 'ip', 'op', 'w', 'h']) {
    const value = fields[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      problems.push(`"${key}" is not a number`);
    }
  }
  const { fr, ip, op, w, h } = fields as Record<'fr' | 'ip' | 'op' | 'w' | 'h', number>;
  if (!problems.length && !(fr > 0 && op > ip && w > 0 && h > 0)) {
    problems.push('needs "fr", "w", "h" above 0 and "op" after "ip"');
  }
  if (!Array.isArray(fields.layers) || fields.layers.length === 0) {
    problems.push('"layers" is not a non-empty array');
  }
  return problems;
}

/**
 * The faults of the look-alike table, if there is one: it must read, each of
 * its keys must be the look-alikes of a category, and each of its words a word
 * of that category.
 */
function lookAlikeProblems(root: string, wordsOf: ReadonlyMap<string, Set<string>>): string[] {
  const file = path.basename(kLookAlikesPath);
  const found = packagedFile(root, kLookAlikesPath);
  if ('problem' in found) return [];
  let table;
  try {
    table = lookAlikesFromJson(JSON.parse(readFileSync(found.file, 'utf8')));
  } catch (failure) {
    return [`${file}: ${(failure as Error).message}`];
  }
  const problems: string[] = [];
  for (const [content, groups] of table) {
    const words = wordsOf.get(content);
    if (!words) {
      problems.push(`${file}: no category's look-alikes: ${JSON.stringify(content)}`);
      continue;
    }
    groups.forEach((group, index) => {
      for (const word of group) {
        if (!words.has(word)) {
          problems.push(`${file}.${content}[${index}]: no such word: ${JSON.stringify(word)}`);
        }
      }
    });
  }
  return problems;
}

/** What `text` uses that the app's font does not draw, a line for each character. */
function undrawn(text: string, drawn: ReadonlySet<number>): string[] {
  return [...new Set(text)]
    .filter((c) => !drawn.has(c.codePointAt(0)!))
    .map((c) => {
      const code = c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
      return `${JSON.stringify(text)} uses ${JSON.stringify(c)} (U+${code}), which the app's font does not draw`;
    });
}

/**
 * Checks the content files of `categories` under `root` (the folder served as
 * the app), and that the app's font draws its strings modules' texts (those in `strings`).
 */
export async function checkContent(
  root: string,
  categories: readonly CategoryRow[] = kCategoryRows,
  strings = kStringsFolder,
): Promise<Report> {
  folderNames.clear();
  const lines: string[] = [];
  let errors = 0;
  let warnings = 0;
  // The app's font is cut to the characters it can draw; a word with any other
  // would show those in another font.
  const drawn = await drawnCharacters();
  // Many records share one animation: read and judge each file once.
  const lottieVerdicts = new Map<string, string | null>();

  const packagedProblem = (address: string): string | null => {
    const found = packagedFile(root, address);
    return 'problem' in found ? found.problem : null;
  };

  const lottieProblem = (address: string): string | null => {
    let verdict = lottieVerdicts.get(address);
    if (verdict === undefined) {
      const found = packagedFile(root, address);
      if ('problem' in found) {
        verdict = found.problem;
      } else {
        const problems = lottieProblems(readFileSync(found.file, 'utf8'));
        verdict = problems.length ? `not a Lottie animation: ${problems.join('; ')}` : null;
      }
      lottieVerdicts.set(address, verdict);
    }
    return verdict;
  };

  // A web address: an https: one is the phone's to fetch, a relative one is ours.
  const webProblem = (address: string): string | null => {
    if (/^https:/i.test(address)) return null;
    if (/^[a-z][a-z\d+.-]*:/i.test(address) || address.startsWith('//')) {
      return `not a relative path or an https: address: ${JSON.stringify(address)}`;
    }
    return packagedProblem(address);
  };

  // Sounds are decoded once every record is read (decoding waits on the
  // decoder); their faults then go in at the place of the record's others.
  const sounds: { at: number; where: string; file: string }[] = [];
  // The words of each category that has look-alikes, under their key.
  const wordsOf = new Map<string, Set<string>>();

  for (const row of categories) {
    const { path: address, fromJson } = contentFileOf(row);
    const file = path.basename(address);
    const error = (where: string, problem: string) => {
      errors += 1;
      lines.push(`${file}${where}: ${problem}`);
    };

    const found = packagedFile(root, address);
    if ('problem' in found) {
      error('', found.problem);
      continue;
    }
    let bad = 0;
    const badElement = (index: number, failure: unknown, element: unknown) => {
      bad += 1;
      if (failure instanceof FieldError) {
        const at = failure.index === undefined ? '' : `[${failure.index}]`;
        const misspelt =
          failure.key === kBigPictureKey && Object.hasOwn(element as object, 'object_image_path');
        const hint = misspelt ? ' ("object_image_path" is there: the key has no j)' : '';
        error(`[${index}].${failure.key}${at}`, failure.problem + hint);
      } else {
        error(`[${index}]`, (failure as Error).message);
      }
    };
    // Each record is checked as it is read, with its index in the file.
    const words = new Set<string>();
    const check = (element: unknown, index: number): CategoryRecord => {
      const record = fromJson(element);
      words.add(textOf(record, row.word));
      for (const key of kShownKeys) {
        const word = (record as unknown as Record<string, unknown>)[key];
        if (typeof word !== 'string') continue;
        for (const problem of undrawn(word, drawn)) error(`[${index}].${key}`, problem);
      }
      record.imagePath.forEach((picture, at) => {
        const problem = packagedProblem(picture);
        if (problem) error(`[${index}].imagePath[${at}]`, problem);
      });
      if (typeof record.objectImagePath === 'string') {
        const big = record.objectImagePath;
        const problem = isAnimation(big) ? lottieProblem(big) : webProblem(big);
        if (problem) error(`[${index}].${kBigPictureKey}`, problem);
      }
      const audioProblem = webProblem(record.audio);
      if (audioProblem) error(`[${index}].audio`, audioProblem);
      const sound =
        audioProblem || /^https:/i.test(record.audio) ? null : packagedFile(root, record.audio);
      if (sound && 'file' in sound) {
        sounds.push({ at: lines.length, where: `${file}[${index}].audio`, file: sound.file });
      }

      if (row.tile === 'colour') {
        const code = textOf(record, 'code');
        let colour: number | null = null;
        try {
          colour = parseColorCode(code);
        } catch {
          error(`[${index}].code`, `not a colour code: ${JSON.stringify(code)}`);
        }
        if (colour !== null && colour >>> 24 === 0) {
          warnings += 1;
          lines.push(
            `warning: ${file}[${index}].code: alpha byte is 0, the tile is invisible: ` +
              JSON.stringify(code),
          );
        }
      }
      return record;
    };
    if (row.lookAlikes !== undefined) wordsOf.set(row.lookAlikes, words);
    try {
      const read = decodeRecords(file, readFileSync(found.file, 'utf8'), check, badElement);
      // Bad elements are reported on their own; they still count as the words they stand for.
      const count = read.length + bad;
      if (count < kFewestWords) {
        const plural = count === 1 ? '' : 's';
        error('', `${count} word${plural}: the game needs ${kFewestWords} in a category`);
      }
    } catch (failure) {
      if (failure instanceof NotAnArrayError) {
        error('', `expected a JSON array at the top level, got ${failure.found}`);
      } else {
        error('', `not JSON: ${(failure as Error).message}`);
      }
    }
  }
  for (const { file, text } of appStrings(strings)) {
    for (const problem of undrawn(text, drawn)) {
      errors += 1;
      lines.push(`strings/${file}: ${problem}`);
    }
  }
  const lookAlikes = lookAlikeProblems(root, wordsOf);
  lines.push(...lookAlikes);
  errors += lookAlikes.length;
  // Many records may share a sound: decode each file once.
  const verdicts = new Map<string, string[]>();
  const faults: string[][] = [];
  for (const { where, file } of sounds) {
    if (!verdicts.has(file)) verdicts.set(file, await soundProblems(file));
    faults.push(verdicts.get(file)!.map((problem) => `${where}: ${problem}`));
  }
  // From the last, so that each place is still where it was counted.
  for (let i = sounds.length - 1; i >= 0; i -= 1) {
    lines.splice(sounds[i]!.at, 0, ...faults[i]!);
    errors += faults[i]!.length;
  }
  return { lines, errors, warnings };
}

/** Runs the check as the command line asks; returns the exit status. */
export async function main(
  args: readonly string[],
  print: (line: string) => void,
  categories: readonly CategoryRow[] = kCategoryRows,
): Promise<number> {
  let root = kDefaultRoot;
  if (args.length === 2 && args[0] === '--root' && args[1]) {
    root = path.resolve(args[1]);
  } else if (args.length !== 0) {
    print('usage: check_content [--root DIR]');
    return 2;
  }
  const { lines, errors, warnings } = await checkContent(root, categories);
  lines.forEach((line) => print(line));
  const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;
  print(
    `content check of ${path.relative(process.cwd(), root) || '.'}: ` +
      `${plural(errors, 'error')}, ${plural(warnings, 'warning')}`,
  );
  return errors ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await main(process.argv.slice(2), (line) => console.log(line));
}
