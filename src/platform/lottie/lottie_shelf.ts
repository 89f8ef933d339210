import type { AnimationItem } from 'lottie-web';

// Animations of views that were taken off the page (a home card dropped once it
// is far from the visible part of the list), kept with their drawing so that a
// view of the same file coming back puts them in its box instead of making them
// again: a build is 30 to 150 ms of the main thread on a slow phone, and
// scrolling back and forth over the cards would make every one of them again.

/** A drawn animation and the element the player drew it into. */
export interface Shelved {
  readonly animation: AnimationItem;
  readonly drawing: HTMLElement;
}

// At most this many wait; the oldest beyond it is destroyed.
const kMaxShelved = 16;
// Oldest first, by the key of the views that can take them.
const shelf: { key: string; item: Shelved }[] = [];

/** Keeps `item` for a later view of `key`; returns the one destroyed to make room, if any. */
export function shelve(key: string, item: Shelved): Shelved | null {
  shelf.push({ key, item });
  if (shelf.length <= kMaxShelved) return null;
  const oldest = shelf.shift()!.item;
  oldest.animation.destroy();
  return oldest;
}

/** The oldest animation kept for `key`, taken off the shelf; null when there is none. */
export function takeShelved(key: string): Shelved | null {
  const index = shelf.findIndex((entry) => entry.key === key);
  if (index < 0) return null;
  return shelf.splice(index, 1)[0]!.item;
}
