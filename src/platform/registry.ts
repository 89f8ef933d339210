import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

// A process-wide store of shared controllers, keyed by their class.
// The first registration of a type wins and lasts for the whole run.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerType<T> = abstract new (...args: any[]) => T;

export class Registry {
  private readonly byType = new Map<ControllerType<unknown>, unknown>();

  /** Stores `instance` unless its type is already held; returns the held instance. */
  put<T>(type: ControllerType<T>, instance: T): T {
    if (this.byType.has(type)) return this.byType.get(type) as T;
    this.byType.set(type, instance);
    return instance;
  }

  /** The registered instance of `type`; finding before any registration is an error. */
  find<T>(type: ControllerType<T>): T {
    if (!this.byType.has(type)) {
      throw new Error(`No ${type.name} registered`);
    }
    return this.byType.get(type) as T;
  }

  /** How many types are registered (used by tests and the debug tools). */
  get size(): number {
    return this.byType.size;
  }
}

export const RegistryContext = createContext<Registry | null>(null);

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No Registry provided');
  return registry;
}
