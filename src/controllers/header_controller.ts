import { signal } from '@preact/signals';

/**
 * The shared state of the page header. Tiles write it, the open page's header
 * shows it. Each field keeps its identity; only its value is replaced.
 */
export class HeaderController {
  /** The open page's title, then the word of the last tile turned or played. */
  readonly title = signal('');
  /** Asset paths of the small pictures shown in rows. Replaced, never mutated. */
  readonly images = signal<readonly string[]>([]);
  /** A Lottie asset path (contains "json"), a picture's web address, or "" for none. */
  readonly objectImagePath = signal('');
  /** The colour code text of the last colour tile; "" means the page's own gradient. */
  readonly colorCode = signal('');
}
