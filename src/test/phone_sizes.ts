import { afterAll, beforeAll } from 'vitest';

/**
 * happy-dom lays nothing out: for the tests of this file, every element has a
 * phone's grid size, so a tile grid builds its first rows (170-square cells in a
 * 470-high view: three rows and one ahead).
 */
export function givePhoneSizes(): void {
  const sizes = { clientWidth: 360, clientHeight: 470 };
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    for (const [name, value] of Object.entries(sizes)) {
      saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
}
