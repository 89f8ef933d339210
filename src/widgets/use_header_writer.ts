import { HeaderController, type HeaderWrite } from '../controllers/header_controller';
import { useRegistry } from '../platform/registry';

/**
 * A function that writes the tile's fields into the page header's state, all
 * in one update, into the controller registered at that moment.
 */
export function useHeaderWriter(fields: HeaderWrite): () => void {
  const registry = useRegistry();
  return () => registry.find(HeaderController).write(fields);
}
