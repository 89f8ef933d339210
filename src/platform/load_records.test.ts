/*
 * Checks how content files become records, first one JSON value at a time through each type's
 * `fromJson`, then whole files through `loadRecords`. The file tests put text into `files`, which
 * a stubbed `fetch` serves by path, so the loading runs without a network. Fetched files are
 * cached between loads, so the cache is cleared along with the files before each test. The failing
 * rows pin down the exact error text, which names the file, the element and the key at fault.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAssetCache } from './asset_bundle';
import { loadRecords } from './load_records';
import { NumberEntity } from '../entities/number';
import { ColorEntity } from '../entities/color';
import { BodyEntity } from '../entities/bodyPart';
import { ObjectEntity } from '../entities/object';
import { AnimalEntity } from '../entities/animal_entity';
import { VegFruitEntity } from '../entities/VegFruit';

// The packaged files the fake fetch serves, by path; anything else is a 404.
let files: Record<string, string> = {};
/**
 * `files` is looked up at the time of the call, so a test can fill it after the stub is in place.
 * Each call builds a new Response because a response body can be read only once.
 */
const fetchMock = vi.fn(async (path: string) =>
  path in files ? new Response(files[path]) : new Response('not found', { status: 404 }),
);

// The cache has to be cleared because several tests use the same path, such as
// assets/data/animals.json, and would otherwise get the text of an earlier one. `mockClear`
// forgets the calls but keeps the fake's behaviour, so the count of fetches starts from zero in
// each test.
beforeEach(() => {
  files = {};
  clearAssetCache();
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The key `obect_image_path` is spelt as the loader reads it. A row further down shows that the
 * spelling with the j is refused.
 */
const dog = {
  imagePath: ['assets/pictures/dog.svg'],
  word: 'Imbwa',
  audio: 'media/audio/animals/dog.mp3',
  obect_image_path: 'assets/data/lootie/animal/dog.json',
};
const banana = {
  imagePath: [],
  word: 'Umuneke',
  number: '1',
  audio: 'media/audio/vegFruit/banana.mp3',
  obect_image_path: 'media/pictures/banana.png',
};
/**
 * Rows spread this record and change one field, so that field alone accounts for the result.
 */
const three = { imagePath: ['assets/pictures/star.svg'], number: '3', audio: 'a.mp3' };

// The table rows mix record types; each row's loader is one of them.
type FromJson = (json: unknown) => object;

/** Matches an error message exactly, not just a part of it. */
const exactly = (message: string) =>
  new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The fields of records, without their class, for exact comparison. */
const fields = (records: object[]) => records.map((record) => ({ ...record }));

describe('fromJson of each record type', () => {
  it.each([
    {
      name: 'NumberEntity',
      type: NumberEntity,
      json: { number: '7', audio: 'n.mp3', imagePath: ['a.svg', 'b.svg'] },
      expected: { number: '7', audio: 'n.mp3', imagePath: ['a.svg', 'b.svg'] },
    },
    {
      name: 'ColorEntity',
      type: ColorEntity,
      json: { code: '0xFFE53935', name: 'Umutuku', audio: 'c.mp3', imagePath: ['r.svg'] },
      expected: { code: '0xFFE53935', name: 'Umutuku', audio: 'c.mp3', imagePath: ['r.svg'] },
    },
    {
      name: 'BodyEntity',
      type: BodyEntity,
      json: { name: 'Amaso', audio: 'e.mp3', imagePath: [], obect_image_path: 'eye.json' },
      expected: { name: 'Amaso', audio: 'e.mp3', imagePath: [], objectImagePath: 'eye.json' },
    },
    {
      name: 'ObjectEntity',
      type: ObjectEntity,
      json: { word: 'Inkono', audio: 'o.mp3', imagePath: ['p.svg'], obect_image_path: 'p.png' },
      expected: { word: 'Inkono', audio: 'o.mp3', imagePath: ['p.svg'], objectImagePath: 'p.png' },
    },
    {
      name: 'AnimalEntity',
      type: AnimalEntity,
      json: dog,
      expected: {
        word: 'Imbwa',
        audio: 'media/audio/animals/dog.mp3',
        imagePath: ['assets/pictures/dog.svg'],
        objectImagePath: 'assets/data/lootie/animal/dog.json',
      },
    },
    {
      name: 'VegFruitEntity',
      type: VegFruitEntity,
      json: banana,
      expected: {
        word: 'Umuneke',
        number: '1',
        audio: 'media/audio/vegFruit/banana.mp3',
        imagePath: [],
        objectImagePath: 'media/pictures/banana.png',
      },
    },
  ])('$name reads its keys into its fields', ({ type, json, expected }) => {
    // `toEqual` ignores the class of an object, so a plain object can stand for the expected
    // record. It does compare the field names, which shows `obect_image_path` arriving as
    // `objectImagePath`.
    expect(type.fromJson(json)).toEqual(expected);
  });

  it.each([
    [{ number: '1', audio: 'a.mp3' }, '"imagePath": missing, expected an array of strings'],
    [
      { imagePath: 'a.svg', number: '1', audio: 'a' },
      '"imagePath": expected an array of strings, got string',
    ],
    [{ imagePath: [], number: null, audio: 'a' }, '"number": expected a string, got null'],
    [{ imagePath: [], number: '1', audio: false }, '"audio": expected a string, got boolean'],
    [{ imagePath: [], number: '1', audio: ['a'] }, '"audio": expected a string, got array'],
    // "imagePath" is read first, so its fault is the one reported.
    [{ imagePath: [1], number: 1 }, '"imagePath"[0]: expected a string, got number'],
    [[], 'expected a JSON object, got array'],
    ['7', 'expected a JSON object, got string'],
  ])('NumberEntity.fromJson(%j) fails with %j', (json, message) => {
    // The class and the message are checked in separate calls, as each `toThrow` tests one of
    // them. The messages here carry no file name or index; those appear only when the record is
    // read through `loadRecords`.
    expect(() => NumberEntity.fromJson(json)).toThrow(TypeError);
    expect(() => NumberEntity.fromJson(json)).toThrow(exactly(message));
  });

  it('makes immutable records that own a copy of their pictures', () => {
    // The spread gives this test its own object and array, so the push below does not reach the
    // shared `three`.
    const json = { ...three, imagePath: ['one.svg'] };
    const record = NumberEntity.fromJson(json);
    json.imagePath.push('two.svg');
    expect(record.imagePath).toEqual(['one.svg']);
    // The casts only satisfy the compiler. The error comes at run time, since module code is
    // strict and writing to a read-only property throws there instead of being ignored.
    expect(() => {
      (record as { number: string }).number = '4';
    }).toThrow(TypeError);
    expect(() => (record.imagePath as string[]).push('x.svg')).toThrow(TypeError);
    // Throwing is not enough: the record must also hold its old values after both attempts.
    expect(record.number).toBe('3');
    expect(record.imagePath).toEqual(['one.svg']);
  });
});

describe('loadRecords', () => {
  // `fromJson` is handed over as a bare function, so it has to work without its class as `this`.
  const loadAnimals = () => loadRecords('assets/data/animals.json', AnimalEntity.fromJson);

  it.each([
    {
      name: 'an empty array loads as no records',
      file: 'numbers.json',
      text: '[]',
      load: NumberEntity.fromJson,
      expected: [],
    },
    {
      name: 'extra keys are ignored',
      file: 'numbers.json',
      text: JSON.stringify([{ ...three, colour: 'red', extra: { deep: [1] } }, three]),
      load: NumberEntity.fromJson,
      expected: [three, three].map(({ number, audio, imagePath }) => ({
        number,
        audio,
        imagePath,
      })),
    },
    {
      name: 'an empty imagePath gives a record without pictures',
      file: 'vegFruit.json',
      text: JSON.stringify([banana]),
      load: VegFruitEntity.fromJson,
      expected: [
        {
          word: 'Umuneke',
          number: '1',
          audio: 'media/audio/vegFruit/banana.mp3',
          imagePath: [],
          objectImagePath: 'media/pictures/banana.png',
        },
      ],
    },
  ])('$name', async ({ file, text, load, expected }) => {
    files[`assets/data/${file}`] = text;
    const records = await loadRecords(`assets/data/${file}`, load as FromJson);
    // A key such as `colour` carried over from the file would fail this comparison, because
    // `toEqual` accepts no extra field that has a value.
    expect(fields(records)).toEqual(expected);
  });

  it.each([
    {
      name: 'a JSON number where text belongs',
      file: 'numbers.json',
      text: JSON.stringify([three, { ...three, number: 3 }]),
      load: NumberEntity.fromJson,
      error: 'assets/data/numbers.json[1]: "number": expected a string, got number',
    },
    {
      name: 'a vegFruit element without "number"',
      file: 'vegFruit.json',
      text: JSON.stringify([banana, { ...banana, number: undefined }]),
      load: VegFruitEntity.fromJson,
      error: 'assets/data/vegFruit.json[1]: "number": missing, expected a string',
    },
    {
      name: 'a number among the pictures',
      file: 'animals.json',
      text: JSON.stringify([{ ...dog, imagePath: ['a.svg', 2] }]),
      load: AnimalEntity.fromJson,
      error: 'assets/data/animals.json[0]: "imagePath"[1]: expected a string, got number',
    },
    {
      name: 'the big-picture key spelt with the j',
      file: 'objects.json',
      text: JSON.stringify([{ ...dog, obect_image_path: undefined, object_image_path: 'a.png' }]),
      load: ObjectEntity.fromJson,
      error: 'assets/data/objects.json[0]: "obect_image_path": missing, expected a string',
    },
    {
      name: 'an element that is null',
      file: 'body_parts.json',
      text: '[null]',
      load: BodyEntity.fromJson,
      error: 'assets/data/body_parts.json[0]: expected a JSON object, got null',
    },
    {
      name: 'a top-level object',
      file: 'colors.json',
      text: JSON.stringify({ colors: [] }),
      load: ColorEntity.fromJson,
      error: 'assets/data/colors.json: expected a JSON array at the top level',
    },
  ])('$name fails the whole load', async ({ file, text, load, error }) => {
    // One bad element rejects everything, even after good ones: in the first row element 0 is
    // valid and element 1 holds the number 3, so the error names `[1]` and no records come back. A
    // fault in the top-level value has no index. `JSON.stringify` drops keys set to undefined,
    // which is how the rows make a key missing.
    files[`assets/data/${file}`] = text;
    // An error object is given instead of a string because a string would also match a mere part
    // of the message.
    await expect(loadRecords(`assets/data/${file}`, load as FromJson)).rejects.toThrow(
      new TypeError(error),
    );
  });

  it('fails on text that is not JSON with the decoder error', async () => {
    // The comma before the closing bracket is what makes this invalid JSON. Only the error's class
    // is checked, since the wording of a parse error differs between JavaScript engines.
    files['assets/data/animals.json'] = '[{"word": "Imbwa",]';
    await expect(loadAnimals()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails when the file is missing', async () => {
    // `files` is empty here, so the fake answers with its 404. The path in the message tells which
    // file was asked for.
    await expect(loadAnimals()).rejects.toThrow('assets/data/animals.json: HTTP 404');
  });

  it('reads a file once but gives new, equal records on every load', async () => {
    files['assets/data/animals.json'] = JSON.stringify([dog, { ...dog, word: 'Injangwe' }]);
    const first = await loadAnimals();
    const second = await loadAnimals();
    // The second load is answered from the cache, without another request.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Both the array and the records in it are new objects with equal contents, so one caller's
    // list is not shared with the next.
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
    expect(second).toEqual(first);
    // Records keep the order of the elements in the file.
    expect(first.map((record) => record.word)).toEqual(['Imbwa', 'Injangwe']);
  });
});
