// The app's font, cut at build time to the characters the app can show: the
// words of the content files and the texts of its strings modules. The cut font carries a
// family name of the app's own, since the original's licence reserves its name
// for the unmodified font (the original is credited in LICENSES.md).
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import ts from 'typescript';

const kRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);

export const kFamily = 'Zuvo Sketch';
/**
 * The home screen's own faces: the cut font cut again to the home screen's
 * texts, so that its first frame asks for a few glyphs and the rest of the
 * font comes after that frame is painted. The home screen draws in this
 * family first, then in the app's.
 */
export const kHomeFamily = 'Zuvo Sketch Home';
const kPostScriptFamily = 'ZuvoSketch';
/** The weights the app draws in: titles in 700, hints and labels in 400. */
export const kWeights = [400, 700];
/** Where the build writes the cut font and its style sheet, which the app imports. */
export const kFontFolder = join(kRoot, 'generated/app_font');
const kContentFolder = join(kRoot, 'public/assets/data');
/** The record fields a screen shows as text: a word, a colour's name, a number. */
export const kShownKeys = ['word', 'name', 'number'];

const sourceFile = (weight) =>
  require.resolve(`@fontsource/cabin-sketch/files/cabin-sketch-latin-${weight}-normal.woff2`);

/** The shown words of the content files: `{ file, index, key, word }` each. */
export function contentWords(folder = kContentFolder) {
  const words = [];
  for (const file of readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    const records = JSON.parse(readFileSync(join(folder, file), 'utf8'));
    if (!Array.isArray(records)) continue;
    records.forEach((record, index) => {
      for (const key of kShownKeys) {
        const word = record?.[key];
        if (typeof word === 'string') words.push({ file, index, key, word });
      }
    });
  }
  return words;
}

/** Where the app keeps its own words: one strings module per language. */
export const kStringsFolder = join(kRoot, 'src/strings');

/** Every string and template of the strings modules: `{ file, text }` each. */
export function appStrings(folder = kStringsFolder) {
  const strings = [];
  for (const file of readdirSync(folder)
    .filter((name) => /^[^.]+\.ts$/.test(name))
    .sort()) {
    const path = join(folder, file);
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node) => {
      if (ts.isImportDeclaration(node)) return;
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) {
        if (node.text) strings.push({ file, text: node.text });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return strings;
}

/**
 * The letters a rasterizer's hinter measures a Latin font by (its heights of
 * capitals, small letters and descenders): a cut font without one of them is
 * hinted otherwise, and draws the words it keeps a pixel apart from the whole font.
 */
const kHintingLetters = 'THEZOCQSLUfijkdbhuvxzoesnrcpqgy';

/**
 * The characters of the app's own texts: its strings modules', with the digits
 * of the counts and dates those texts are given to show, and the letters the
 * hinter needs.
 */
export function appTexts(folder = kStringsFolder) {
  return (
    '0123456789' +
    kHintingLetters +
    appStrings(folder)
      .map(({ text }) => text)
      .join('')
  );
}

const codePoints = (text) => new Set([...text].map((c) => c.codePointAt(0)));

// One font at a time: the woff2 decoder hands back its own memory, which a
// second conversion running beside it would overwrite.
async function inTurn(run) {
  const out = [];
  for (const weight of kWeights) out.push(await run(weight));
  return out;
}

/** The code points a weight of the original font draws. */
export async function fontCoverage(weight) {
  const sfnt = await fontverter.convert(readFileSync(sourceFile(weight)), 'sfnt');
  return new Set(new Face(new Blob(sfnt)).collectUnicodes());
}

/** The code points the original draws in every weight: what the cut font can hold. */
export async function drawnCharacters() {
  const coverages = await inTurn(fontCoverage);
  return new Set([...coverages[0]].filter((c) => coverages.every((drawn) => drawn.has(c))));
}

/**
 * What the cut font holds: the characters of the content's words and of the
 * app's texts that the original draws, sorted. The content check fails on a
 * word with any other character.
 */
export async function subsetCharacters() {
  const wanted = codePoints(
    contentWords()
      .map(({ word }) => word)
      .join('') + appTexts(),
  );
  const drawn = await drawnCharacters();
  return String.fromCodePoint(...[...wanted].filter((c) => drawn.has(c)).sort((a, b) => a - b));
}

// The sfnt container: a table directory, then the tables, each 4-byte aligned.
function readTables(sfnt) {
  const count = sfnt.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const offset = sfnt.readUInt32BE(at + 8);
    const length = sfnt.readUInt32BE(at + 12);
    tables.set(sfnt.toString('latin1', at, at + 4), sfnt.subarray(offset, offset + length));
  }
  return tables;
}

function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeTables(flavour, tables) {
  const tags = [...tables.keys()].sort();
  const power = 2 ** Math.floor(Math.log2(tags.length));
  const header = Buffer.alloc(12 + tags.length * 16);
  header.writeUInt32BE(flavour, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(tags.length * 16 - power * 16, 10);
  const bodies = [];
  let offset = header.length;
  let headAt = 0;
  tags.forEach((tag, i) => {
    const data = Buffer.from(tables.get(tag));
    if (tag === 'head') {
      data.writeUInt32BE(0, 8);
      headAt = offset;
    }
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The Windows-platform (Unicode BMP, US English) strings of a name table, by name id. */
function windowsNames(name) {
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  const names = new Map();
  for (let i = 0; i < count; i += 1) {
    const at = 6 + i * 12;
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((d) =>
      name.readUInt16BE(at + d),
    );
    if (platform !== 3 || encoding !== 1 || language !== 0x409) continue;
    names.set(
      id,
      name
        .subarray(strings + offset, strings + offset + length)
        .swap16()
        .toString('utf16le'),
    );
  }
  return names;
}

/** A name table of Windows-platform strings only (what every browser reads). */
function nameTable(names) {
  const ids = [...names.keys()].sort((a, b) => a - b);
  const header = Buffer.alloc(6 + ids.length * 12);
  header.writeUInt16BE(ids.length, 2);
  header.writeUInt16BE(header.length, 4);
  const strings = [];
  let offset = 0;
  ids.forEach((id, i) => {
    const text = Buffer.from(names.get(id), 'utf16le').swap16();
    const at = 6 + i * 12;
    [3, 1, 0x409, id, text.length, offset].forEach((value, d) =>
      header.writeUInt16BE(value, at + d * 2),
    );
    strings.push(text);
    offset += text.length;
  });
  return Buffer.concat([header, ...strings]);
}

/**
 * The font under the app's family name: the original's copyright, version and
 * licence strings are kept (the copyright names the original and its reserved
 * names); the family, style, full, unique and PostScript names are the app's.
 */
export function renamed(sfnt, weight) {
  const tables = readTables(sfnt);
  const original = windowsNames(tables.get('name'));
  const style = weight === 700 ? 'Bold' : 'Regular';
  const names = new Map([...original].filter(([id]) => [0, 5, 13, 14].includes(id)));
  names.set(1, kFamily);
  names.set(2, style);
  names.set(3, `${original.get(5) ?? ''};${kPostScriptFamily}-${style}`);
  names.set(4, `${kFamily} ${style}`);
  names.set(6, `${kPostScriptFamily}-${style}`);
  tables.set('name', nameTable(names));
  return writeTables(sfnt.readUInt32BE(0), tables);
}

export const fontFileName = (weight, part = '') => `zuvo-sketch-${part}${weight}.woff2`;
/** The home faces' files: `zuvo-sketch-home-400.woff2` and so on. */
export const homeFontFileName = (weight) => fontFileName(weight, 'home-');

/** A CSS unicode-range of exactly these characters. */
export function unicodeRange(characters) {
  return [...new Set(characters)]
    .map((c) => c.codePointAt(0))
    .sort((a, b) => a - b)
    .map((code) => `U+${code.toString(16).toUpperCase()}`)
    .join(', ');
}

const face = (family, weight, file, range) =>
  `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-display: swap;\n` +
  `  font-weight: ${weight};\n  src: url(./${file}) format('woff2');\n` +
  (range ? `  unicode-range: ${range};\n` : '') +
  '}\n';

/**
 * The style sheet naming the cut font's files, one face per weight, and the
 * home faces, each limited to the characters it holds (any other character
 * falls through to the app's family).
 */
export function fontFaces(homeCharacters) {
  const range = unicodeRange(homeCharacters);
  return [
    ...kWeights.map((weight) => face(kFamily, weight, fontFileName(weight))),
    ...kWeights.map((weight) => face(kHomeFamily, weight, homeFontFileName(weight), range)),
  ].join('');
}

/** Cuts every weight to the app's characters and renames it: `{ weight, woff2 }` each. */
export async function cutFont(characters) {
  return inTurn(async (weight) => {
    const sfnt = await fontverter.convert(readFileSync(sourceFile(weight)), 'sfnt');
    const cut = await subsetFont(sfnt, characters, { targetFormat: 'sfnt' });
    return { weight, woff2: await fontverter.convert(renamed(cut, weight), 'woff2') };
  });
}

/**
 * The characters of the home screen's texts and the hinting letters that the
 * cut font holds (`held`), sorted; the app's font draws any other.
 */
export function homeCharacters(texts, held) {
  return [...new Set(texts + kHintingLetters)]
    .filter((c) => held.includes(c))
    .sort((a, b) => a.codePointAt(0) - b.codePointAt(0))
    .join('');
}

/**
 * Writes the cut font, the home faces and their style sheet into the generated
 * folder; `homeTexts` are the home screen's texts.
 */
export async function writeAppFont(homeTexts, folder = kFontFolder) {
  const characters = await subsetCharacters();
  const fonts = await cutFont(characters);
  const home = homeCharacters(homeTexts, characters);
  const homeFonts = await cutFont(home);
  mkdirSync(folder, { recursive: true });
  for (const { weight, woff2 } of fonts) writeFileSync(join(folder, fontFileName(weight)), woff2);
  for (const { weight, woff2 } of homeFonts)
    writeFileSync(join(folder, homeFontFileName(weight)), woff2);
  writeFileSync(join(folder, 'app_font.css'), fontFaces(home));
  return { characters, fonts, home, homeFonts };
}

/**
 * Makes the cut font anew whenever a build or the development server starts;
 * `homeTexts()` gives the home screen's texts.
 */
export function appFontPlugin({ homeTexts }) {
  return {
    name: 'zuvo-app-font',
    async buildStart() {
      await writeAppFont(await homeTexts());
    },
  };
}
