/*
 * Checks how the header controller's two writing methods touch its signals: which fields are set,
 * in what order, and how many times an observer runs. Each test gets a fresh controller already
 * holding old values, makes its calls, then compares the recorded writes, the field values or the
 * run count. It finishes with `done`, which ends the observer.
 */
import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { kHeaderFields, recordHeaderWrites } from '../test/header_writes';
import { HeaderController, type HeaderWrite } from './header_controller';

const kPictures: readonly string[] = ['assets/pictures/star.svg'];

// What an earlier page left behind, so a field that is left alone shows it.
const kBefore = {
  title: 'Imibare',
  images: ['assets/pictures/before.svg'] as readonly string[],
  objectImagePath: 'media/pictures/before.png',
  colorCode: '0xFF4CAF50',
};

/** A controller holding `kBefore`, with its writes and its observers' runs counted. */
function watched() {
  const header = new HeaderController();
  // Seeded before recording and counting begin, so these writes appear in neither. The cast is
  // needed because the fields hold different types.
  for (const field of kHeaderFields) (header[field] as { value: unknown }).value = kBefore[field];
  const signals = kHeaderFields.map((field) => header[field]);
  const writes: string[] = [];
  recordHeaderWrites(header, writes);
  // An effect runs once as soon as it is created, which brings this to 0; from then on it counts
  // only the runs caused by writes.
  let updates = -1;
  const stop = effect(() => {
    // Reading `value` is what subscribes the effect to a field; a field not read here could change
    // without being counted.
    for (const field of kHeaderFields) void header[field].value;
    updates += 1;
  });
  const values = () => Object.fromEntries(kHeaderFields.map((f) => [f, header[f].value]));
  const done = () => {
    stop();
    // The fields are the ones made with the controller, whatever was written.
    expect(kHeaderFields.map((field) => header[field])).toEqual(signals);
  };
  return { header, writes, updates: () => updates, values, done };
}

describe('HeaderController.resetFor', () => {
  it('clears the pictures, the big picture and the colour, then sets the title, in one update', () => {
    const t = watched();
    t.header.resetFor('Amabara');
    expect(t.writes).toEqual(['images', 'objectImagePath', 'colorCode', 'title']);
    expect(t.values()).toEqual({
      title: 'Amabara',
      images: [],
      objectImagePath: '',
      colorCode: '',
    });
    // Four fields were written but the observer ran once; unbatched, each changed signal would
    // trigger a run of its own.
    expect(t.updates()).toBe(1);
    t.done();
  });

  it('gives each page a new empty list', () => {
    const t = watched();
    t.header.resetFor('Imibare');
    const first = t.header.images.value;
    t.header.resetFor('Imibare');
    // Compared by identity, since two empty lists would be equal by content even if they were
    // distinct.
    expect(t.header.images.value).not.toBe(first);
    t.done();
  });
});

describe('HeaderController.write', () => {
  // Each writer of the app; the fields are listed out of order on purpose.
  it.each<[string, HeaderWrite, string[]]>([
    ['number tile', { images: kPictures, title: '3' }, ['title', 'images']],
    [
      'colour tile',
      { colorCode: '0xFFF44336', images: kPictures, title: 'Umutuku' },
      ['title', 'images', 'colorCode'],
    ],
    [
      'object tile',
      { objectImagePath: 'media/pictures/clock.webp', images: [], title: 'Isaha' },
      ['title', 'images', 'objectImagePath'],
    ],
    [
      'body part tile',
      { objectImagePath: 'assets/data/lootie/nose.json', title: 'Izuru' },
      ['title', 'objectImagePath'],
    ],
    ['home screen', { objectImagePath: '', images: [] }, ['images', 'objectImagePath']],
    ['colours page', { title: 'Amabara' }, ['title']],
  ])('%s: sets the given fields in the fixed order, in one update', (_writer, fields, order) => {
    const t = watched();
    t.header.write(fields);
    expect(t.writes).toEqual(order);
    // Fields missing from the write must keep their old value: after `{ title: 'Amabara' }` the
    // images are still those of `kBefore`.
    expect(t.values()).toEqual({ ...kBefore, ...fields });
    expect(t.updates()).toBe(1);
    t.done();
  });

  it('keeps the list it is given, so the tile and the header share it', () => {
    const t = watched();
    t.header.write({ title: '3', images: kPictures });
    // Identity again: a copy with the same paths would fail here.
    expect(t.header.images.value).toBe(kPictures);
    t.done();
  });

  it('writes an empty text, which clears a field', () => {
    const t = watched();
    t.header.write({ colorCode: '' });
    expect(t.writes).toEqual(['colorCode']);
    expect(t.header.colorCode.value).toBe('');
    t.done();
  });
});
