// Gentle looping motions for the animations, as layer transforms. Every helper
// returns a transform whose last keyframe equals its first, so a loop is seamless.
import { keyframes, transform } from './lottie_layers.mjs';

/** Values spread evenly over the loop: [v0, v1, ..., v0] at frames 0 .. op. */
export function evenly(op, values) {
  const all = [...values, values[0]];
  return keyframes(all.map((v, n) => [Math.round((n * op) / values.length), v]));
}

/** The same cycle turned by `shift` steps, so neighbours move out of step. */
export function shifted(values, shift) {
  const n = values.length;
  return values.map((_, i) => values[(((i + shift) % n) + n) % n]);
}

/** A hop with a squash on landing, around the bottom centre `foot`. */
export function bounce(op, foot, { height = 24, hops = 1, shift = 0 } = {}) {
  const y = [];
  const s = [];
  for (let h = 0; h < hops; h++) {
    y.push(foot[1], foot[1] - height * 0.7, foot[1] - height, foot[1] - height * 0.7);
    s.push([105, 95], [98, 102], [100, 100], [99, 101]);
  }
  const position = evenly(
    op,
    shifted(y, shift).map((v) => [foot[0], v]),
  );
  return transform({ anchor: foot, position, scale: evenly(op, shifted(s, shift)) });
}

/** A rocking turn of `degrees` either way around `pivot`. */
export function sway(op, pivot, degrees = 5, { cycles = 1, shift = 0 } = {}) {
  const r = [];
  for (let c = 0; c < cycles; c++) r.push(0, degrees, 0, -degrees);
  return transform({ anchor: pivot, rotation: evenly(op, shifted(r, shift)) });
}

/** A slow swelling of `percent` around `centre`. */
export function breathe(op, centre, percent = 4, { cycles = 1, shift = 0 } = {}) {
  const s = [];
  for (let c = 0; c < cycles; c++) s.push([100, 100], [100 + percent, 100 + percent]);
  return transform({ anchor: centre, scale: evenly(op, shifted(s, shift)) });
}

/** Eyes that close for a moment at each of `at` (frames) by squeezing around `centre`. */
export function blink(op, centre, at) {
  const keys = [[0, [100, 100]]];
  for (const t of at) keys.push([t, [100, 100]], [t + 3, [100, 10]], [t + 6, [100, 100]]);
  keys.push([op, [100, 100]]);
  return transform({ anchor: centre, scale: keyframes(keys) });
}

/** Whole turns around `centre` at an even pace. */
export function spin(op, centre, turns = 1) {
  const rotation = {
    a: 1,
    k: [
      { t: 0, s: [0], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
      { t: op, s: [360 * turns] },
    ],
  };
  return transform({ anchor: centre, rotation });
}

/** A short shake (ringing) at the start of the loop, then stillness. */
export function shake(op, pivot, degrees = 6, frames = 24) {
  const keys = [[0, 0]];
  const steps = 8;
  for (let n = 1; n <= steps; n++)
    keys.push([Math.round((n * frames) / (steps + 1)), n % 2 ? degrees : -degrees]);
  keys.push([frames, 0], [op, 0]);
  return transform({ anchor: pivot, rotation: keyframes(keys) });
}

/** A drift of (dx, dy) and back, e.g. clouds or a glance. */
export function drift(op, origin, dx, dy = 0, { shift = 0 } = {}) {
  const p = shifted(
    [origin, [origin[0] + dx, origin[1] + dy], origin, [origin[0] - dx, origin[1] - dy]],
    shift,
  );
  return transform({ anchor: origin, position: evenly(op, p) });
}

/** Opacity going down to `low` percent and back, twice per loop by default. */
export function twinkle(op, low = 40, cycles = 2) {
  const o = [];
  for (let c = 0; c < cycles; c++) o.push(100, low);
  return transform({ opacity: evenly(op, o) });
}

/** A rise from `from` by `rise` while fading in and out, then back unseen (floating "z"s). */
export function floatUp(op, from, rise) {
  const top = Math.round(op * 0.75);
  const up = [from[0] + rise * 0.3, from[1] - rise];
  return transform({
    anchor: from,
    position: keyframes([
      [0, from],
      [top, up],
      [op, from],
    ]),
    scale: keyframes([
      [0, [70, 70]],
      [top, [110, 110]],
      [op, [70, 70]],
    ]),
    opacity: keyframes([
      [0, 0],
      [Math.round(op * 0.2), 100],
      [Math.round(op * 0.55), 100],
      [top, 0],
      [op, 0],
    ]),
  });
}
