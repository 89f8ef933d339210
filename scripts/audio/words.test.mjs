import { describe, expect, it } from 'vitest';
import { audioPath, compareWordLists, kWords } from './words.mjs';

const red = { file: 'colors', slug: 'red', word: 'Umutuku', say: 'umutuku' };
const orange = { file: 'colors', slug: 'orange', word: 'Oranje', say: 'oranje' };
const fruit = { file: 'vegFruit', slug: 'orange', word: 'Icunga', say: 'ichunga' };

describe('compareWordLists', () => {
  it.each([
    ['equal lists in another order', [red, orange, fruit], [fruit, red, orange], []],
    ['a row missing there', [red, orange], [red], ['colors/orange: missing from the other list']],
    ['a row only there', [red], [red, fruit], ['vegFruit/orange: only in the other list']],
    [
      'a different respelling',
      [red],
      [{ ...red, say: 'umutukú' }],
      ['colors/red: say "umutuku" here, "umutukú" there'],
    ],
    [
      'a different word',
      [fruit],
      [{ ...fruit, word: 'Oranje' }],
      ['vegFruit/orange: word "Icunga" here, "Oranje" there'],
    ],
    ['a row listed twice there', [red], [red, red], ['colors/red: listed twice in the other list']],
  ])('%s', (_name, ours, theirs, expected) => {
    expect(compareWordLists(ours, theirs)).toEqual(expected);
  });

  it('tells the same slug in two files apart', () => {
    expect(compareWordLists([orange, fruit], [fruit, { ...orange, say: 'orenji' }])).toEqual([
      'colors/orange: say "oranje" here, "orenji" there',
    ]);
  });
});

describe('kWords', () => {
  it('names every sound once, at the path the content files use', () => {
    const paths = kWords.map(audioPath);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) {
      expect(path).toMatch(
        /^media\/audio\/(numbers\/([1-9]|1\d|20)|(colors|body_parts|objects|animals|vegFruit)\/[a-z]+(-[a-z]+)*)\.mp3$/,
      );
    }
  });

  it('follows the respelling rules: no c without h, no apostrophe, no jy or shy', () => {
    for (const { say } of kWords) expect(say).not.toMatch(/c(?!h)|'|jy|shy|[A-Z]/);
  });
});
