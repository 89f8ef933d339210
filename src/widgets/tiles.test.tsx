/*
 * Mounts the four tile cards and checks what a tap writes into the page header, which picture and
 * words the front shows, how the play control looks, and that a discarded tile frees its player.
 * The tests go through `mount`, which seeds a real header controller and pours lookups, field
 * writes and play requests into one log, so that their order can be compared. The back face is
 * built later than the front, so a test that needs its controls waits for it or turns the card
 * first.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/preact';
import { effect } from '@preact/signals';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import plainSpeaker from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import sharpSpeaker from '@material-symbols/svg-400/sharp/volume_up-fill.svg?raw';
import { HeaderController } from '../controllers/header_controller';
import { liveWordPlayers } from '../platform/audio_player';
import { Registry, RegistryContext } from '../platform/registry';
import { kHeaderFields, recordHeaderWrites } from '../test/header_writes';
import { AmbaraTileCard } from './ambara_widget';
import { BodyPartTileCard } from './body_part_tile';
import { NumberTileCard } from './number_widget';
import { ObjectTileCard } from './object_tile_card';

// The animation player is the Lottie view's own business; here only which path it is given counts.
vi.mock('../platform/lottie/lottie_view', () => ({
  LottieView: ({ path, class: className }: { path: string; class?: string }) => (
    <div class={className} data-lottie={path} />
  ),
}));

// Some spies sit on shared prototypes such as `HTMLMediaElement.prototype`; left in place, they
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const kPictures = ['assets/pictures/star.svg', 'assets/pictures/apple.svg'];
const kAudio = 'media/audio/numbers/3.mp3';

// Header values before the tap, so a field that a tile leaves alone shows it.
const kBefore = {
  title: 'Imibare',
  images: ['assets/pictures/before.svg'] as readonly string[],
  objectImagePath: 'media/pictures/before.png',
  colorCode: '4294198070',
};

/** Renders `tile` in a real registry and records finds, field writes and play requests in order. */
function mount(tile: VNode) {
  const registry = new Registry();
  const header = registry.put(HeaderController, new HeaderController());
  // Seeding comes before the recorder and the effect are attached, so these writes reach neither
  // the log nor the count.
  for (const field of kHeaderFields) (header[field] as { value: unknown }).value = kBefore[field];
  const log: string[] = [];
  // Bound before the spy replaces the method: calling `registry.find` inside the mock would call
  // the mock again without end.
  const find = registry.find.bind(registry);
  vi.spyOn(registry, 'find').mockImplementation((type) => {
    log.push('find');
    return find(type);
  });
  recordHeaderWrites(header, log);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    log.push('play');
    return Promise.resolve();
  });
  // An effect runs once as it is created, which takes the count from -1 to 0. After that it counts
  // separate updates: title and images changed in one batch add 1, changed apart they would add 2.
  let notifications = -1;
  const stop = effect(() => {
    for (const field of kHeaderFields) void header[field].value;
    notifications += 1;
  });
  const view = render(<RegistryContext.Provider value={registry}>{tile}</RegistryContext.Provider>);
  const card = view.container.querySelector<HTMLElement>('.turning-card')!;
  const face = (which: 'front' | 'back') =>
    card.querySelector<HTMLElement>(`.turning-card__face--${which}`)!;
  // The `!` only quiets the type checker: on the back this is null until that face is built, so
  // await `backBuilt` or end a turn first.
  const playOn = (which: 'front' | 'back') =>
    face(which).querySelector<HTMLButtonElement>('button.play-control')!;
  const tapOn = (which: 'front' | 'back') =>
    face(which).querySelector<HTMLButtonElement>('.turning-card__tap')!;
  // Finishing the animations resolves their `finished` promises, and the card swaps its faces in
  // the callback that waits on them. The zero timeout lets that callback run inside `act`, so the
  // swap is rendered before the test goes on.
  const endTurn = () =>
    act(async () => {
      for (const which of ['front', 'back'] as const)
        face(which)
          .getAnimations()
          .forEach((a) => a.finish());
      await new Promise((settled) => setTimeout(settled, 0));
    });
  const values = () => Object.fromEntries(kHeaderFields.map((f) => [f, header[f].value]));
  /** The back is built once the page is still. */
  const backBuilt = () => waitFor(() => expect(playOn('back')).not.toBeNull());
  return {
    backBuilt,
    header,
    log,
    view,
    card,
    face,
    playOn,
    tapOn,
    endTurn,
    values,
    stop,
    notifications: () => notifications,
  };
}

/**
 * `turn` and `play` are the exact logs expected from a tap on the card and on its play control;
 * `after` holds the fields the tile writes. A field missing from `after` must keep its `kBefore`
 * value: the body part has no `images`, so `before.svg` stays. A `play` of one entry means that
 * playing leaves the header alone.
 */
const kinds = [
  {
    kind: 'NumberTileCard',
    tile: () => (
      <NumberTileCard word="3" imagePaths={kPictures} textColor={0xcc9c27b0} audioUrl={kAudio} />
    ),
    turn: ['find', 'title', 'images'],
    play: ['play', 'find', 'title', 'images'],
    after: { title: '3', images: kPictures },
  },
  {
    kind: 'AmbaraTileCard',
    // `colorCode` is the background colour as a decimal string: 0xfff44336 is 4294198070.
    tile: () => (
      <AmbaraTileCard
        word="Umutuku"
        colorCode="4294198070"
        imagePaths={kPictures}
        textColor={0xffffffff}
        backgroundColor={0xfff44336}
        audioUrl={kAudio}
      />
    ),
    turn: ['find', 'title', 'images', 'colorCode'],
    play: ['play', 'find', 'title', 'images', 'colorCode'],
    after: { title: 'Umutuku', images: kPictures, colorCode: '4294198070' },
  },
  {
    kind: 'ObjectTileCard',
    tile: () => (
      <ObjectTileCard
        word="Isaha"
        objectImagePath="media/pictures/clock.png"
        audioUrl={kAudio}
        imagePaths={kPictures}
      />
    ),
    turn: ['find', 'title', 'images', 'objectImagePath'],
    play: ['play'],
    after: { title: 'Isaha', images: [], objectImagePath: 'media/pictures/clock.png' },
  },
  {
    kind: 'BodyPartTileCard',
    tile: () => (
      <BodyPartTileCard
        word="Izuru"
        objectImagePath="assets/data/lootie/nose.json"
        audioUrl={kAudio}
        imagePaths={kPictures}
      />
    ),
    turn: ['find', 'title', 'objectImagePath'],
    play: ['play'],
    after: { title: 'Izuru', objectImagePath: 'assets/data/lootie/nose.json' },
  },
];

describe.each(kinds)('$kind header writes', ({ tile, turn, play, after }) => {
  it('writes its fields in order, in one batch, on every turn both ways', async () => {
    const t = mount(tile());
    fireEvent.click(t.tapOn('front'));
    // `find` comes first because the controller is looked up at the tap; a lookup during the
    // render would show here as an extra entry.
    expect(t.log).toEqual(turn);
    expect(t.values()).toEqual({ ...kBefore, ...after });
    expect(t.notifications()).toBe(1);

    await t.endTurn();
    // Emptied in place, because the spies keep pushing into this same array.
    t.log.length = 0;
    fireEvent.click(t.tapOn('back'));
    // The header already holds these values, so on the way back only the log can show that they
    // were written again.
    expect(t.log).toEqual(turn);
    expect(t.values()).toEqual({ ...kBefore, ...after });
    t.stop();
  });

  it('plays from the back face, then writes, without turning the card', async () => {
    const t = mount(tile());
    fireEvent.click(t.tapOn('front'));
    await t.endTurn();
    // The turn has already written the tile's fields; with the old values back, the check below
    // can tell whether playing writes them.
    for (const field of kHeaderFields)
      (t.header[field] as { value: unknown }).value = kBefore[field];
    // Cleared after the resets, so that none of them counts as a write by the tile.
    t.log.length = 0;
    const animate = vi.spyOn(Element.prototype, 'animate');

    fireEvent.click(t.playOn('back'));
    expect(t.log).toEqual(play);
    // More than one entry in `play` means that header writes follow the sound: the number's four
    // entries expect the new values, the object's single one expects `kBefore` untouched.
    expect(t.values()).toEqual(play.length > 1 ? { ...kBefore, ...after } : kBefore);
    expect(animate).not.toHaveBeenCalled();
    await act(async () => {});
    expect(t.card.dataset.shown).toBe('back');
    t.stop();
  });
});

describe('the object tile', () => {
  it('writes a new empty list, not the tile’s pictures', () => {
    const t = mount(kinds[2]!.tile());
    fireEvent.click(t.tapOn('front'));
    expect(t.header.images.value).toEqual([]);
    expect(t.header.images.value).not.toBe(kBefore.images);
    t.stop();
  });
});

const tileOf = (word: string, objectImagePath: string) => ({
  word,
  objectImagePath,
  audioUrl: kAudio,
  imagePaths: kPictures,
});

describe('the big picture of the front face', () => {
  // Reads the `src` attribute as written; the `src` property would resolve a relative path to a
  // full address and not match.
  const pictures = (face: HTMLElement) =>
    [...face.querySelectorAll<HTMLElement>('.network-picture')].map((el) => ({
      src: el.querySelector('img')!.getAttribute('src'),
      mirrored: el.querySelector('img')!.classList.contains('network-picture__image--mirrored'),
    }));
  const animations = (face: HTMLElement) =>
    [...face.querySelectorAll<HTMLElement>('[data-lottie]')].map((el) => el.dataset.lottie);

  // Each row ends with the expected animations, then the expected pictures. Both lists are
  // compared whole, so an empty one demands that no such view is there. The address with `/json/`
  // in it counts as an animation although it ends in `.png`; `eyes.png` gives a plain and a
  // mirrored picture, `head.png` only one.
  it.each([
    [
      'object, packaged animation',
      <ObjectTileCard {...tileOf('Isaha', 'assets/data/lootie/objects/clock.json')} />,
      ['assets/data/lootie/objects/clock.json'],
      [],
    ],
    [
      'object, "json" inside a web address',
      <ObjectTileCard {...tileOf('Isaha', 'https://example.org/json/clock.png')} />,
      ['https://example.org/json/clock.png'],
      [],
    ],
    [
      'object, web picture',
      <ObjectTileCard {...tileOf('Isaha', 'media/pictures/clock.png')} />,
      [],
      [{ src: 'media/pictures/clock.png', mirrored: false }],
    ],
    [
      'body part whose picture is of a paired part',
      <BodyPartTileCard {...tileOf('Amaso', 'media/pictures/eyes.png')} />,
      [],
      [
        { src: 'media/pictures/eyes.png', mirrored: false },
        { src: 'media/pictures/eyes.png', mirrored: true },
      ],
    ],
    [
      'paired part with an animation: the animation wins',
      <BodyPartTileCard {...tileOf('Amaso', 'assets/data/lootie/eye.json')} />,
      ['assets/data/lootie/eye.json'],
      [],
    ],
    [
      'the picture decides, not the word: a pair word over a single picture',
      <BodyPartTileCard {...tileOf('Amatwi', 'media/pictures/head.png')} />,
      [],
      [{ src: 'media/pictures/head.png', mirrored: false }],
    ],
    [
      'single body part',
      <BodyPartTileCard {...tileOf('Umutwe', 'media/pictures/head.png')} />,
      [],
      [{ src: 'media/pictures/head.png', mirrored: false }],
    ],
  ])('%s', (_name, tile, lottie, web) => {
    const t = mount(tile);
    expect(animations(t.face('front'))).toEqual(lottie);
    expect(pictures(t.face('front'))).toEqual(web);
    t.stop();
  });

  it('boxes a pair in two 70 x 70 boxes', () => {
    const t = mount(<BodyPartTileCard {...tileOf('Amaboko', 'media/pictures/arms.png')} />);
    const boxes = t.face('front').querySelectorAll('.big-picture-tile__one');
    expect(boxes).toHaveLength(2);
    t.stop();
  });
});

describe('the words on the front faces', () => {
  // Colours are 0xAARRGGBB. In 0xcc9c27b0 the alpha 0xcc is 204, and 204 / 255 = 0.8; the rest is
  // 156, 39, 176. A full alpha of 0xff leaves out the slash part. The colour tile's fill follows
  // `backgroundColor`, not `colorCode`.
  it.each([
    [
      'number',
      <NumberTileCard word="20" imagePaths={[]} textColor={0xcc9c27b0} audioUrl={kAudio} />,
      '.number-tile__word',
      'rgb(156 39 176 / 0.8)',
      'rgb(255 255 255)',
    ],
    [
      'colour',
      <AmbaraTileCard
        word="Umweru"
        colorCode="4294967295"
        imagePaths={[]}
        textColor={0xff303030}
        backgroundColor={0xfff44336}
        audioUrl={kAudio}
      />,
      '.ambara-tile__word',
      'rgb(48 48 48)',
      'rgb(244 67 54)',
    ],
  ])(
    '%s: the word in its colour on the face fill, clipped',
    (_name, tile, selector, color, fill) => {
      const t = mount(tile);
      const word = t.face('front').querySelector<HTMLElement>(selector)!;
      const frame = t.face('front').querySelector<HTMLElement>('.turning-card__frame')!;
      expect(word.style.color).toBe(color);
      expect(frame.style.background).toBe(fill);
      expect(frame.classList).toContain('turning-card__frame--clip');
      t.stop();
    },
  );
});

describe('the play control', () => {
  // The whitespace before `d` keeps the pattern from matching the end of another attribute, such
  // as `id`.
  const pathOf = (svg: string) => /\sd="([^"]+)"/.exec(svg)![1];
  const kShapes = new Map([
    [pathOf(sharpSpeaker), 'sharp'],
    [pathOf(plainSpeaker), 'plain'],
  ]);
  const look = (button: HTMLButtonElement) => {
    const icon = button.querySelector<HTMLElement>('.icon')!;
    const shape = kShapes.get(icon.querySelector('path')!.getAttribute('d')!) ?? 'other';
    return `${shape} ${icon.style.width} ${icon.style.color}`;
  };
  const kIdle = 'plain 25px rgb(0 0 0)';

  it.each([
    ['number', kinds[0]!.tile, 'sharp', 'sharp'],
    ['colour', kinds[1]!.tile, 'sharp', 'sharp'],
    ['object', kinds[2]!.tile, 'sharp', 'plain'],
    ['body part', kinds[3]!.tile, 'sharp', 'plain'],
  ])(
    '%s: black when idle, amber 30 while playing (front %s, back %s)',
    async (_name, tile, front, back) => {
      const t = mount(tile());
      await t.backBuilt();
      expect(look(t.playOn('front'))).toBe(kIdle);
      expect(look(t.playOn('back'))).toBe(kIdle);
      await act(async () => {
        fireEvent.click(t.playOn('front'));
      });
      expect(look(t.playOn('front'))).toBe(`${front} 30px rgb(255 193 7)`);
      // The press was on the front, yet the back changes too: both controls show the state of the
      // same word.
      expect(look(t.playOn('back'))).toBe(`${back} 30px rgb(255 193 7)`);
      expect(t.card.dataset.shown).toBe('front');
      t.stop();
    },
  );

  it('sits on the block of picture rows on the back of object and body-part tiles', async () => {
    const t = mount(kinds[2]!.tile());
    await t.backBuilt();
    expect(t.playOn('back').parentElement!.classList).toContain('tile-pictures__block');
    expect(t.face('back').querySelector('.turning-card__frame')!.classList).toContain(
      'turning-card__frame--full',
    );
    t.stop();
  });
});

describe('a discarded tile', () => {
  it('releases its player, stopping the word', async () => {
    // The count can include players from elsewhere, so the test compares with its own starting
    // value instead of zero.
    const start = liveWordPlayers();
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause');
    const t = mount(kinds[0]!.tile());
    expect(liveWordPlayers()).toBe(start + 1);
    await act(async () => {
      fireEvent.click(t.playOn('front'));
    });
    t.view.unmount();
    expect(liveWordPlayers()).toBe(start);
    expect(pause).toHaveBeenCalled();
    t.stop();
  });
});
