import { batch } from '@preact/signals';
import { HeaderController } from '../controllers/header_controller';
import { useRegistry } from '../platform/registry';

type HeaderField = 'title' | 'images' | 'objectImagePath' | 'colorCode';

/** Header fields a tile writes, in the order it writes them; one left out keeps its value. */
export type HeaderWrite = { readonly [K in HeaderField]?: HeaderController[K]['value'] };

/**
 * A function that writes the tile's fields into the page header's state, all
 * in one update; each write finds the controller registered at that moment.
 */
export function useHeaderWriter(fields: HeaderWrite): () => void {
  const registry = useRegistry();
  return () =>
    batch(() => {
      for (const [field, value] of Object.entries(fields)) {
        (registry.find(HeaderController)[field as HeaderField] as { value: unknown }).value = value;
      }
    });
}
