// The packaged animations: emoji artwork split into moving parts.
// Part indices count the drawable elements of the emoji's SVG in paint order
// (the converter's items); they were read off each SVG's shapes.
import { transform } from './lottie_layers.mjs';
import { blink, bounce, breathe, drift, floatUp, shake, spin, sway, twinkle } from './motion.mjs';
import { kMargin, kSize, kUnit, Scene, u } from './scene.mjs';

/**
 * The pivot for things that stand: middle of the width, near the bottom. `u` gives a pair, and its
 * first number serves here as a y.
 */
const foot = [kSize / 2, u(30)[0]];
const centre = [kSize / 2, kSize / 2];

/** Every animation by name: a function returning its Lottie document. */
export const kAnimations = {
  // Amaso: a pair of eyes, side by side, blinking together and looking about.
  eye: () => {
    const op = 90;
    // Two square eyes share the width between the margins, and dividing by 32 turns the artwork's
    // 32-unit grid into that side.
    const side = (kSize - 2 * kMargin) / 2;
    const scale = side / 32;
    const y = (kSize - side) / 2;
    // One carrier blinks for both eyes, so they close together about the frame's centre.
    const scene = new Scene('eyes', kSize, kSize, op).carrier('blink', blink(op, centre, [36, 78]));
    for (const [name, x] of [
      ['left eye', kMargin],
      ['right eye', kMargin + side],
    ]) {
      // Each iris drifts about the middle of its own eye, with the same shift of 0 so that both
      // look the same way.
      const middle = [x + side / 2, y + side / 2];
      scene.figure(name, 'eye', {
        placement: { x, y, scale },
        parent: 'blink',
        parts: {
          iris: { items: [2, 3, 4], ks: drift(op, middle, 18, 0, { shift: 0 }), parent: 'blink' },
        },
      });
    }
    return scene.document();
  },
  nose: () => {
    const op = 90;
    // Odd keys swell and even ones rest: with 5 the scale runs 100, 105, 100, 105, 100 by frame
    // 32, then holds until `op`. The first and last keys match, so the loop has no jump.
    const sniff = (anchor, pct) =>
      transform({
        anchor,
        scale: {
          a: 1,
          k: [0, 8, 16, 24, 32]
            .map((t, n) => ({
              t,
              s: n % 2 ? [100 + pct, 100 + pct] : [100, 100],
              o: { x: [0.42], y: [0] },
              i: { x: [0.58], y: [1] },
            }))
            .concat([{ t: op, s: [100, 100] }]),
        },
      });
    // The nostrils swell by 25 about their own centres while the whole nose swells by 5, on the
    // same frames, so the sniff reads as one movement.
    return new Scene('nose', kSize, kSize, op)
      .carrier('nose', sniff(u(16, 27), 5))
      .figure('nose', 'nose', {
        parent: 'nose',
        parts: {
          left: { items: [1], ks: sniff(u(9.9, 24.5), 25), parent: 'nose' },
          right: { items: [2], ks: sniff(u(22.1, 24.5), 25), parent: 'nose' },
        },
      })
      .document();
  },
  teeth: () => {
    const op = 90;
    // The carriers are chained: the wobble hangs on the hop and the tooth on the wobble, so the
    // tooth gets both motions.
    return new Scene('teeth', kSize, kSize, op)
      .carrier('hop', bounce(op, u(16, 29), { height: 20 }))
      .carrier('wobble', sway(op, u(16, 29), 6, { cycles: 2 }), 'hop')
      .figure('tooth', 'tooth', {
        parent: 'wobble',
        parts: { shine: { items: [2], ks: twinkle(op, 30), parent: 'wobble' } },
      })
      .document();
  },
  lion: () => {
    const op = 120;
    // The mane has no parent, so it breathes in place while the face sways. The eyes are a part of
    // their own because they blink, and they share the face's carrier to stay on it.
    return new Scene('lion', kSize, kSize, op)
      .carrier('face', sway(op, u(16, 26), 4))
      .figure('lion', 'lion', {
        parts: {
          mane: { items: [0], ks: breathe(op, u(16, 16), 4, { cycles: 2 }) },
          face: { items: [1, 2, 3, 4, 5, 8], ks: transform(), parent: 'face' },
          eyes: { items: [6, 7], ks: blink(op, u(16, 14.5), [50, 100]), parent: 'face' },
        },
      })
      .document();
  },
  dog: () => {
    const op = 60;
    // Each leg turns about its top, where it meets the body. The back legs take a shift, so they
    // do not swing in step with the front ones.
    return new Scene('dog', kSize, kSize, op)
      .carrier('trot', bounce(op, foot, { height: 10, hops: 2 }))
      .figure('dog', 'dog', {
        parent: 'trot',
        parts: {
          front: { items: [1], ks: sway(op, u(14.7, 22), 10), parent: 'trot' },
          back: { items: [2], ks: sway(op, u(20.5, 22), 10, { shift: 2 }), parent: 'trot' },
          ear: { items: [7], ks: sway(op, u(11.5, 7.5), 8, { cycles: 2 }), parent: 'trot' },
        },
      })
      .document();
  },
  cat: () => {
    const op = 90;
    // Breathing is anchored at the foot, so the body swells upward and the paws stay on the
    // ground.
    return new Scene('cat', kSize, kSize, op)
      .carrier('purr', breathe(op, foot, 3))
      .figure('cat', 'cat', {
        parent: 'purr',
        parts: {
          front: { items: [0], ks: sway(op, u(15, 23), 6), parent: 'purr' },
          back: { items: [1], ks: sway(op, u(20.7, 23), 6, { shift: 2 }), parent: 'purr' },
          eye: { items: [10], ks: blink(op, u(6.5, 12), [60]), parent: 'purr' },
        },
      })
      .document();
  },
  bed: () => {
    const op = 120;
    // Nothing carries the bed, so the frame stays still while blanket and pillow breathe out of
    // step. The "zzz" is a second figure at 0.4 of the usual scale.
    return new Scene('bed', kSize, kSize, op)
      .figure('bed', 'bed', {
        parts: {
          blanket: { items: [5], ks: breathe(op, u(22.5, 22), 6) },
          pillow: { items: [4], ks: breathe(op, u(9, 17.5), 4, { shift: 1 }) },
        },
      })
      .figure('zzz', 'zzz', {
        placement: { x: u(17)[0], y: 0, scale: kUnit * 0.4 },
        ks: floatUp(op, u(20, 5), 50),
      })
      .document();
  },
  house: () => {
    const op = 90;
    return new Scene('house', kSize, kSize, op)
      .carrier('hop', bounce(op, foot, { height: 14 }))
      .figure('house', 'house', {
        parent: 'hop',
        parts: { window: { items: [6], ks: twinkle(op, 55), parent: 'hop' } },
      })
      .document();
  },
  clock: () => {
    const op = 120;
    // The hand turns about the clock's face, not the picture's middle. The bells shake on top of
    // the whole clock's shaking, since they hang on the same carrier.
    const pivot = u(16, 17);
    return new Scene('clock', kSize, kSize, op)
      .carrier('ring', shake(op, u(16.5, 29), 6, 30))
      .figure('clock', 'clock', {
        parent: 'ring',
        parts: {
          minute: { items: [5], ks: spin(op, pivot, 1), parent: 'ring' },
          bells: { items: [3, 4], ks: shake(op, u(16.5, 6), 8, 30), parent: 'ring' },
        },
      })
      .document();
  },
  ball: () => {
    const op = 60;
    // The hop sits on the carrier and the spin on the figure, so the turning does not bend the
    // path of the hop.
    return new Scene('ball', kSize, kSize, op)
      .carrier('hop', bounce(op, foot, { height: 40 }))
      .figure('ball', 'ball', { ks: spin(op, centre, 1), parent: 'hop' })
      .document();
  },
  banana: () => {
    const op = 90;
    return new Scene('banana', kSize, kSize, op)
      .figure('banana', 'banana', { ks: sway(op, u(16, 28), 8) })
      .document();
  },
  apple: () => {
    const op = 60;
    return new Scene('apple', kSize, kSize, op)
      .carrier('hop', bounce(op, foot, { height: 22 }))
      .figure('apple', 'apple', {
        parent: 'hop',
        parts: { leaf: { items: [0], ks: sway(op, u(9, 7.5), 10), parent: 'hop' } },
      })
      .document();
  },
  onion: () => {
    const op = 90;
    // Two motions on one picture need two layers: the carrier breathes and the figure sways within
    // it.
    return new Scene('onion', kSize, kSize, op)
      .carrier('breath', breathe(op, foot, 4, { cycles: 2 }))
      .figure('onion', 'onion', { ks: sway(op, u(16, 29), 5), parent: 'breath' })
      .document();
  },
  fruits: () => {
    const op = 90;
    const w = kSize;
    const h = kSize / 2;
    const scene = new Scene('fruits', w, h, op);
    const row = ['banana', 'apple', 'orange', 'grapes'];
    // Four fruits side by side, 10 apart, swaying a little so that they stay
    // apart, in the frame's upper part: clear of the card's title below it.
    const size = 120;
    row.forEach((slug, n) => {
      // The lefts are 2, 132, 262 and 392, so the last fruit ends at 512. A change of `size` must
      // keep to the step of 130.
      const x = 2 + n * 130;
      const y = 24;
      // The pivot is nine tenths of the way down the fruit: [62, 132] for the first. Hop and sway
      // share it, and `n` shifts each fruit's timing from its neighbour's.
      const base = [x + size / 2, y + size * 0.9];
      scene.carrier(`${slug} hop`, bounce(op, base, { height: 18, shift: n }));
      scene.figure(slug, slug, {
        placement: { x, y, scale: size / 32 },
        ks: sway(op, base, 4, { shift: n }),
        parent: `${slug} hop`,
      });
    });
    return scene.document();
  },
  banner: () => banner(),
};

/** The home banner: a child, a dog and a cat on green hills under the sun, 720 x 376. */
function banner() {
  const op = 120;
  const w = 720;
  const h = 376;
  const s = new Scene('banner', w, h, op);
  // Takes a size in banner pixels: 112 gives a scale of 112 / 32 = 3.5.
  const at = (x, y, size) => ({ x, y, scale: size / 32 });
  // The pieces are added from back to front, beginning with the sky. Its lower band starts at 250
  // and is 126 high, which reaches the bottom at 376.
  s.shapes(
    'sky',
    `<rect width="${w}" height="${h}" fill="#E3F2FD"/><rect y="250" width="${w}" height="126" fill="#DCEFD9"/>`,
  );
  // Pivots are in banner pixels and do not follow the placement: the sun's centre is 560 + 56 =
  // 616 and 14 + 56 = 70. Moving a figure means moving its pivot too.
  s.figure('sun', 'sun', {
    placement: at(560, 14, 112),
    parts: {
      rays: { items: [0], ks: sway(op, [616, 70], 12) },
      core: { items: [1], ks: breathe(op, [616, 70], 6, { cycles: 2 }) },
    },
  });
  s.figure('cloud left', 'cloud', { placement: at(70, 36, 110), ks: drift(op, [125, 90], 24) });
  s.figure('cloud right', 'cloud', {
    placement: at(420, 70, 70),
    ks: drift(op, [455, 105], 18, 0, { shift: 2 }),
  });
  s.shapes(
    'hills',
    '<ellipse cx="170" cy="420" rx="330" ry="170" fill="#AED581"/><ellipse cx="600" cy="440" rx="360" ry="170" fill="#9CCC65"/>',
  );
  // The hop is anchored under the child's feet: 270 + 90 = 360 across and 120 + 180 = 300 down.
  s.carrier('child hop', bounce(op, [360, 300], { height: 16, hops: 2 }));
  s.figure('child', 'smiling-child', {
    placement: at(270, 120, 180),
    parent: 'child hop',
    parts: {
      eyes: {
        items: [6, 7, 8, 9, 10, 11, 12, 13],
        ks: blink(op, [360, 221], [45, 105]),
        parent: 'child hop',
      },
    },
  });
  // Four hops in 120 frames keep the pace of the dog's own animation, which has two in 60.
  s.carrier('dog trot', bounce(op, [536, 330], { height: 8, hops: 4 }));
  s.figure('dog', 'dog', { placement: at(470, 200, 130), parent: 'dog trot' });
  s.figure('cat', 'cat', {
    placement: at(110, 212, 120),
    ks: breathe(op, [170, 332], 3, { cycles: 2 }),
  });
  // The blossom appears twice, so the layer names are numbered; the same number shifts each
  // flower's sway.
  for (const [n, [slug, x, y, size]] of [
    ['blossom', 36, 300, 56],
    ['tulip', 258, 316, 46],
    ['sunflower', 640, 300, 60],
    ['blossom', 420, 322, 44],
  ].entries()) {
    // Each flower swings from the bottom of its stem: the first turns about [36 + 28, 300 + 56],
    // which is [64, 356].
    s.figure(`flower ${n}`, slug, {
      placement: at(x, y, size),
      ks: sway(op, [x + size / 2, y + size], 8, { cycles: 2, shift: n }),
    });
  }
  return s.document();
}
