// @vitest-environment node
// (the font check decodes the font with a WebAssembly module that loads itself the
// way Node does; under the page environment it would ask for it by a request)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { categoryRow, kCategoryRows, type CategoryRow } from '../src/entities/catalogue_rows';
import { checkContent, main } from './check_content';

/**
 * These tests run the content check over ready-made good and broken folders, over small folders
 * written for a single test, and as a command in a process of its own. Most go through run, which
 * hands main a collector in place of the terminal and returns the printed lines with the exit
 * status. Expected lines are compared word for word and in order, so rewording or reordering a
 * message in the checker means changing it here too. Temporary folders are removed after use, even
 * when a test fails.
 */
const fixture = (name: string) => path.join(import.meta.dirname, 'fixtures', name);

// The fixtures hold content for the categories of the catalogue whose files they have.
const kFixtureRows = kCategoryRows.filter((row) =>
  existsSync(path.join(fixture('content_ok'), row.content)),
);

/** What the check of `categories` prints for `root`, and its exit status. */
async function run(root: string, categories: readonly CategoryRow[] = kFixtureRows) {
  const lines: string[] = [];
  // The check takes its printer as an argument, so each line lands in the array. By default only
  // categories with a file in content_ok are checked; a test that must match the command line
  // passes the full catalogue.
  const status = await main(['--root', root], (line) => lines.push(line), categories);
  return { lines, status };
}

/** Writes the content file of `row` under `root`. */
function writeContent(root: string, row: CategoryRow, records: unknown) {
  const file = path.join(root, row.content);
  // The row's path has folders in it, and a new temporary root has none of them yet.
  mkdirSync(path.dirname(file), { recursive: true });
  // A string is written as it stands, which lets a test produce a file that is not valid JSON;
  // other values are serialised.
  writeFileSync(file, typeof records === 'string' ? records : JSON.stringify(records));
}

/**
 * The check prints the root relative to the working directory, so the expected text is worked out
 * the same way. This line comes last in a run, which is why tests below cut it off with slice(0,
 * -1).
 */
const summary = (root: string, counts: string) =>
  `content check of ${path.relative(process.cwd(), root)}: ${counts}`;

describe('the content check', () => {
  it('passes good content: packaged files, Lottie files, https: and relative sounds', async () => {
    const root = fixture('content_ok');
    expect(await run(root)).toEqual({ lines: [summary(root, '0 errors, 0 warnings')], status: 0 });
  });

  it('reports every fault of every file, one line each, and fails', async () => {
    const root = fixture('content_broken');
    // The 26 errors and the warning make 27 lines before the summary. %2e%2e is an encoded .., and
    // has to be caught like the plain one. An https: address is refused in imagePath, though audio
    // may have one. Colours start with their alpha byte, so the six digits of 0xFF0000 leave it at
    // 0: a warning, not an error.
    expect(await run(root)).toEqual({
      status: 1,
      lines: [
        'objects.json[0].obect_image_path: not a Lottie animation: "v" is not a version string; "fr" is not a number; "layers" is not a non-empty array',
        'objects.json[1].obect_image_path: not a Lottie animation: "v" is not a version string; "fr" is not a number; "layers" is not a non-empty array',
        'objects.json[2].obect_image_path: not a Lottie animation: needs "fr", "w", "h" above 0 and "op" after "ip"',
        'objects.json[3].obect_image_path: no such file: assets/data/lootie/objects/gone.json',
        'objects.json[3].audio: no such file: media/audio/2.mp3',
        'objects.json[4].obect_image_path: not a relative path or an https: address: "//example.org/table.png"',
        `objects.json[4].audio: path leaves the app's folder: "media/%2e%2e/audio/1.mp3"`,
        'numbers.json[1].number: expected a string, got number',
        'numbers.json[2].imagePath[0]: no such file: assets/pictures/Star.svg',
        `numbers.json[2].imagePath[1]: path leaves the app's folder: "../secret.svg"`,
        'numbers.json[2].imagePath[2]: absolute path: "/etc/passwd"',
        'numbers.json[2].imagePath[3]: not a relative path: "https://example.org/3.svg"',
        'numbers.json[2].imagePath[4]: empty path',
        'numbers.json[2].audio: not a relative path or an https: address: "http://example.org/3.mp3"',
        'numbers.json[3]: expected a JSON object, got null',
        'numbers.json[4].imagePath[1]: expected a string, got number',
        'colors.json[0].code: not a colour code: "red"',
        'warning: colors.json[1].code: alpha byte is 0, the tile is invisible: "0xFF0000"',
        'colors.json[2].audio: not a relative path or an https: address: "javascript:alert(1)"',
        'colors.json[3].audio: not a relative path or an https: address: "data:audio/mpeg;base64,AAAA"',
        'body_parts.json[0].obect_image_path: missing, expected a string ("object_image_path" is there: the key has no j)',
        'body_parts.json: 1 word: the game needs 4 in a category',
        'vegFruit.json: no such file: assets/data/vegFruit.json',
        'animals.json: expected a JSON array at the top level, got object',
        'look_alikes.json.assets/data/body_parts.json[0]: no such word: "Amaso"',
        'look_alikes.json.assets/data/body_parts.json[0]: no such word: "Ivu"',
        `look_alikes.json: no category's look-alikes: "assets/data/toys.json"`,
        summary(root, '26 errors, 1 warning'),
      ],
    });
  });

  describe('on content made for the test', () => {
    let root = '';
    // A new folder for each test keeps one test's files from being checked by the next.
    beforeEach(() => {
      root = mkdtempSync(path.join(tmpdir(), 'content-'));
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    // Four of these make a category without faults: an https: picture needs no file on disk, and
    // the empty imagePath is accepted.
    const animal = (word: string, big = `https://example.org/${word}.png`) => ({
      imagePath: [],
      word,
      audio: 'https://example.org/a.mp3',
      obect_image_path: big,
    });
    // The code's leading FF makes the colour opaque, so it does not set off the invisible-tile
    // warning.
    const colour = (name: string) => ({
      imagePath: [],
      code: '0xFFE53935',
      name,
      audio: 'https://example.org/c.mp3',
    });
    const kAnimals = categoryRow('animals');
    const kColours = categoryRow('colors');

    it('reports a content file and an animation that are not JSON', async () => {
      mkdirSync(path.join(root, 'assets/data/lootie'), { recursive: true });
      writeFileSync(path.join(root, 'assets/data/lootie/dog.json'), '{"v": "5.7.0",');
      const dog = animal('Imbwa', 'assets/data/lootie/dog.json');
      // Four animals, so that the rule on the smallest category adds no line of its own.
      writeContent(root, kAnimals, [dog, animal('Inka'), animal('Intare'), animal('Inkoko')]);
      const vegFruit = categoryRow('vegFruit');
      writeContent(root, vegFruit, '[{"word": "Ipapayi"');

      const { lines, status } = await run(root, [kAnimals, vegFruit]);
      expect(status).toBe(1);
      expect(lines[0]).toBe('animals.json[0].obect_image_path: not a Lottie animation: not JSON');
      // The reason after the colon is the JSON parser's own wording, which may change with the
      // Node version, so the test only asks that there is one.
      expect(lines[1]).toMatch(/^vegFruit\.json: not JSON: \S/);
      // The unreadable file counts as one error, with no further line about its number of words.
      expect(lines.slice(2)).toEqual([summary(root, '2 errors, 0 warnings')]);
    });

    it("names each word and character the app's font does not draw, once a character", async () => {
      // ŋ stands twice in one name but is reported once.
      const colours = ['Umutuku', 'Ubururu ŋŋ', 'Umukara', 'Umweru'].map(colour);
      writeContent(root, kColours, colours);
      // The lion is a single character stored as two UTF-16 units; it must be named whole, as
      // U+1F981, not as two halves.
      const animals = ['Intare🦁', 'Inka', 'Imbwa', 'Inkoko'].map((word) => animal(word));
      writeContent(root, kAnimals, animals);

      // The lines follow the order of the categories passed in, and each names the field that
      // holds the text: name for colours, word for animals.
      expect(await run(root, [kColours, kAnimals])).toEqual({
        status: 1,
        lines: [
          `colors.json[1].name: "Ubururu ŋŋ" uses "ŋ" (U+014B), which the app's font does not draw`,
          `animals.json[0].word: "Intare🦁" uses "🦁" (U+1F981), which the app's font does not draw`,
          summary(root, '2 errors, 0 warnings'),
        ],
      });
    });

    // 3 and 4 stand on either side of the limit, and 0 shows that an empty list is refused too.
    it.each([
      [0, ['animals.json: 0 words: the game needs 4 in a category']],
      [3, ['animals.json: 3 words: the game needs 4 in a category']],
      [4, []],
    ])(
      'refuses a category of %i words, which the game cannot play, naming its file',
      async (count, faults) => {
        const words = ['Inka', 'Imbwa', 'Inkoko', 'Intare'].slice(0, count);
        writeContent(
          root,
          kAnimals,
          words.map((word) => animal(word)),
        );
        const { lines } = await run(root, [kAnimals]);
        expect(lines.slice(0, -1)).toEqual(faults);
      },
    );

    it('counts a bad element as a word: it is reported on its own', async () => {
      // Three good animals and a null make four, so the category is large enough and the null's
      // own line is the only one.
      writeContent(root, kAnimals, [animal('Inka'), animal('Imbwa'), animal('Inkoko'), null]);
      expect((await run(root, [kAnimals])).lines.slice(0, -1)).toEqual([
        'animals.json[3]: expected a JSON object, got null',
      ]);
    });
  });

  it("names each text of a strings module that uses a character the app's font does not draw", async () => {
    const strings = mkdtempSync(path.join(tmpdir(), 'strings-'));
    // This test is outside the group whose hooks clean up, so it removes its folder itself, in
    // finally.
    try {
      // The file is written in double quotes, so the template inside reaches it unexpanded. Only
      // its fixed part, " ★", can be checked, and that is the text reported.
      writeFileSync(
        path.join(strings, 'xx.ts'),
        "export const xx = { lang: 'xx', title: 'Ŋoma', count: (n: number) => `${n} ★` };\n",
      );
      // A test beside the modules is no strings module.
      writeFileSync(path.join(strings, 'xx.test.ts'), "const said = 'Ŧ';\n");
      // Called directly, the check returns its findings without the summary line that main prints.
      const { lines } = await checkContent(fixture('content_ok'), kCategoryRows, strings);
      expect(lines).toEqual([
        `strings/xx.ts: "Ŋoma" uses "Ŋ" (U+014A), which the app's font does not draw`,
        `strings/xx.ts: " ★" uses "★" (U+2605), which the app's font does not draw`,
      ]);
    } finally {
      rmSync(strings, { recursive: true, force: true });
    }
  });

  it('runs from the command line with its exit status', async () => {
    const tsx = path.join(import.meta.dirname, '../node_modules/.bin/tsx');
    // Each call waits for the process to end; with the encoding set, stdout is a string and not a
    // Buffer.
    const cli = (...args: string[]) =>
      spawnSync(tsx, [path.join(import.meta.dirname, 'check_content.ts'), ...args], {
        encoding: 'utf8',
      });

    // The command always uses the full catalogue, so run is given it as well. The child shares
    // this working directory, which keeps the relative path in the summary the same.
    const broken = cli('--root', fixture('content_broken'));
    expect(broken.status).toBe(1);
    expect(broken.stdout.trim().split('\n')).toEqual(
      (await run(fixture('content_broken'), kCategoryRows)).lines,
    );
    // The app's own content, as the build checks it.
    expect(cli().status).toBe(0);
    // A misspelt option exits with 2 and the usage line, which a caller can tell from the 1 that
    // means faulty content.
    const wrong = cli('--rooot', 'x');
    expect([wrong.status, wrong.stdout]).toEqual([2, 'usage: check_content [--root DIR]\n']);
    // Three Node processes start and decode sounds here, each in about half a
    // second on an idle machine: the 5 s of an in-process test is too short when
    // the machine is busy.
  }, 30_000);
});
