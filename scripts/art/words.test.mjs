// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isAnimation } from '../../src/entities/content_files';
import { namesPairedPart } from '../../src/entities/paired_part';
import { contentFiles, slugOf, soundList } from './words.mjs';
import { kColors } from './vocabulary/colors.mjs';
import { contactSheetCells } from './contact_sheet.mjs';
import { pictureSvg } from './emoji.mjs';
import { minifySvg } from './minify_svg.mjs';
import { decodePng, renderPng } from '../../tools/png.mjs';

const files = contentFiles();
const withBigPicture = ['body_parts', 'objects', 'animals', 'vegFruit'];
const kPairParts = ['Amaso', 'Amatwi', 'Amaboko', 'Amaguru'];

describe('content files', () => {
  it('name sounds by the file and the word, as the sound generator writes them', () => {
    const sounds = new Set(soundList().map((s) => `media/audio/${s.file}/${s.slug}.mp3`));
    const named = Object.values(files).flatMap((records) => records.map((r) => r.audio));
    expect(new Set(named)).toEqual(sounds);
    expect(named).toHaveLength(sounds.size);
    expect(named).toContain('media/audio/objects/cooking-pot.mp3');
    expect(named).toContain('media/audio/numbers/7.mp3');
  });

  it.each(withBigPicture)('%s mixes animations and web pictures', (file) => {
    const paths = files[file].map((r) => r.obect_image_path);
    expect(paths.some(isAnimation)).toBe(true);
    expect(paths.some((p) => /^media\/pictures\/[a-z-]+\.webp$/.test(p))).toBe(true);
  });

  // The tiles, the header and the game double a web picture whose file name
  // names a paired part; only the four paired body parts may be doubled.
  it.each(withBigPicture)('%s doubles exactly the paired body parts', (file) => {
    for (const record of files[file]) {
      const path = record.obect_image_path;
      if (isAnimation(path)) continue;
      const word = record.name ?? record.word;
      expect(namesPairedPart(path), `${word}: ${path}`).toBe(kPairParts.includes(word));
    }
  });

  it('writes colour codes with the alpha byte, the 0x form the app parses', () => {
    for (const c of files.colors) expect(c.code).toMatch(/^0xFF[0-9A-F]{6}$/);
    expect(files.colors[0]).toMatchObject({ name: 'Umutuku', code: '0xFFE53935' });
  });

  it('counts with stars: number N shows N of them', () => {
    files.numbers.forEach((record, n) => {
      expect(record.number).toBe(String(n + 1));
      expect(record.imagePath).toEqual(Array(n + 1).fill('assets/pictures/star.svg'));
    });
  });

  it('has a picture source for every small and big picture named', () => {
    const slugs = Object.values(files)
      .flatMap((records) => records.flatMap((r) => [...r.imagePath, r.obect_image_path ?? '']))
      .map((p) => /^(?:assets|media)\/pictures\/([a-z-]+)\.(?:svg|webp)$/.exec(p)?.[1])
      .filter(Boolean);
    for (const slug of new Set(slugs)) expect(() => pictureSvg(slug), slug).not.toThrow();
  });
});

describe('the colour words', () => {
  const rgb = (hex) => [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  /** The colour word whose colour is nearest to the most of a picture's opaque pixels. */
  function mostlyDrawnIn(slug) {
    const { rgba } = decodePng(renderPng(pictureSvg(slug).text, 32));
    const votes = new Map();
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] < 128) continue;
      const distance = (c) => Math.hypot(...rgb(c.hex).map((v, k) => v - rgba[i + k]));
      const nearest = kColors.reduce((a, b) => (distance(b) < distance(a) ? b : a));
      votes.set(nearest.english, (votes.get(nearest.english) ?? 0) + 1);
    }
    return [...votes].sort((a, b) => b[1] - a[1])[0][0];
  }

  // A white egg, not a tan one; a purple butterfly, not an orange one.
  it.each(kColors.flatMap((c) => c.pictures.map((slug) => [c.english, slug])))(
    '%s: %s is drawn mostly in that colour',
    (english, slug) => {
      expect(mostlyDrawnIn(slug)).toBe(english);
    },
  );
});

describe('the contact sheet', () => {
  it('has one cell for every record, with its word and all its small pictures', () => {
    const cells = contactSheetCells(files);
    const records = Object.values(files).flat();
    expect(cells).toHaveLength(records.length);
    expect(cells.find((c) => c.word === '20').small).toEqual(Array(20).fill('star'));
    expect(cells.find((c) => c.word === 'Ameza')).toMatchObject({
      file: 'objects',
      small: ['table', 'plate'],
      big: { slug: 'table' },
    });
    expect(cells.find((c) => c.word === 'Amaso').big).toEqual({
      animation: 'assets/data/lootie/eye.json',
    });
  });
});

describe('slugOf', () => {
  it.each([
    ['cooking pot', 'cooking-pot'],
    ['Potatoes', 'potatoes'],
    [' red ', 'red'],
  ])('%s', (english, slug) => expect(slugOf(english)).toBe(slug));
});

describe('pictures', () => {
  // The eye's rings once came out shifted when curves were refitted as arcs; the
  // egg and the ball are drawn wrongly on a finer grid, the curly hair and the
  // basketball lose details with one decimal.
  it.each(['eye', 'wave-water', 'table', 'egg', 'ball', 'curly-hair', 'basketball'])(
    'minifies the %s picture without changing its drawing, and credits its source',
    (slug) => {
      const svg = pictureSvg(slug).text;
      const small = minifySvg(svg, 'own');
      expect(small.length).toBeLessThan(svg.length);
      expect(small).toMatch(/^<svg[^>]*><!-- own --><(path|g|defs|circle|rect|ellipse)/);
      const before = decodePng(renderPng(svg, 150, { colors: 0 })).rgba;
      const after = decodePng(renderPng(small, 150, { colors: 0 })).rgba;
      expect(after.length).toBe(before.length);
      // Edges may move by a hundredth of a unit (numbers to two decimals): a few
      // anti-aliased pixels change a little, nothing more.
      let changed = 0;
      for (let i = 0; i < before.length; i += 1) {
        if (Math.abs(before[i] - after[i]) > 24) changed += 1;
      }
      expect(changed / before.length).toBeLessThan(0.01);
    },
  );

  it('renders a PNG of the asked width with the art in its pixels', () => {
    const png = renderPng(pictureSvg('table').text, 64);
    const { width, height, rgba } = decodePng(png);
    expect([width, height]).toEqual([64, 64]);
    const at = (x, y) => Array.from(rgba.slice((y * width + x) * 4, (y * width + x) * 4 + 4));
    expect(at(2, 2)[3]).toBe(0); // corner: transparent
    expect(at(32, 26)).toEqual([0xd3, 0x88, 0x3e, 255]); // the wooden top
    // Palette PNG (colour type 3), which keeps the files small.
    expect(png[25]).toBe(3);
  });
});
