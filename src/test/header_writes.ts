// Records each assignment to a header field, in order, by the field's name.
import type { HeaderController } from '../controllers/header_controller';

export const kHeaderFields = ['title', 'images', 'objectImagePath', 'colorCode'] as const;

export type HeaderField = (typeof kHeaderFields)[number];

/** The `value` accessor that a signal inherits. */
function valueAccessor(signal: object): PropertyDescriptor {
  for (let proto = Object.getPrototypeOf(signal); proto; proto = Object.getPrototypeOf(proto)) {
    const accessor = Object.getOwnPropertyDescriptor(proto, 'value');
    if (accessor?.set) return accessor;
  }
  throw new Error('not a signal');
}

/** Pushes a field's name onto `log` whenever that field of `header` is assigned. */
export function recordHeaderWrites(header: HeaderController, log: string[]): void {
  for (const field of kHeaderFields) {
    const signal = header[field];
    const accessor = valueAccessor(signal);
    Object.defineProperty(signal, 'value', {
      configurable: true,
      get() {
        return accessor.get!.call(this);
      },
      set(value: unknown) {
        log.push(field);
        accessor.set!.call(this, value);
      },
    });
  }
}
