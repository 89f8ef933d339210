import { batch, signal } from '@preact/signals';

/** The header's fields in the order every writer sets them. */
const kFieldOrder = ['title', 'images', 'objectImagePath', 'colorCode'] as const;

type HeaderField = (typeof kFieldOrder)[number];

/** Header fields to set, whatever the order they are listed in; one left out keeps its value. */
export type HeaderWrite = { readonly [K in HeaderField]?: HeaderController[K]['value'] };

/**
 * The shared state of the page header. Tiles write it, the open page's header
 * shows it. Each field keeps its identity; only its value is replaced, and only
 * through the two operations below, so every writer follows one order.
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

  /** A page just opened: no pictures, no big picture, no colour, then its title. */
  resetFor(title: string): void {
    batch(() => {
      this.images.value = [];
      this.objectImagePath.value = '';
      this.colorCode.value = '';
      this.title.value = title;
    });
  }

  /** Sets the given fields in one update: title, images, big picture, then colour. */
  write(fields: HeaderWrite): void {
    batch(() => {
      for (const field of kFieldOrder) {
        const value = fields[field];
        if (value !== undefined) (this[field] as { value: typeof value }).value = value;
      }
    });
  }
}
