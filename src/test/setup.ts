// Browser APIs that happy-dom lacks, mocked once for every unit test.
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/preact';

afterEach(() => cleanup());

// happy-dom's IntersectionObserver never reports anything. This one reports each
// target as intersecting when it is observed; setIntersecting() from
// src/test/intersection.ts moves a target out of view and back.
{
  class FakeIntersectionObserver {
    static readonly live = new Set<FakeIntersectionObserver>();
    readonly targets = new Set<Element>();
    constructor(readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      this.targets.add(target);
      FakeIntersectionObserver.live.add(this);
      this.report(target, true);
    }
    report(target: Element, isIntersecting: boolean) {
      this.callback(
        [
          {
            isIntersecting,
            target,
            intersectionRatio: isIntersecting ? 1 : 0,
            // In view when intersecting, above the view otherwise.
            boundingClientRect: isIntersecting
              ? { top: 0, bottom: 1, left: 0, right: 1, width: 1, height: 1 }
              : { top: -2, bottom: -1, left: 0, right: 1, width: 1, height: 1 },
          } as IntersectionObserverEntry,
        ],
        this as unknown as IntersectionObserver,
      );
    }
    unobserve(target: Element) {
      this.targets.delete(target);
    }
    disconnect() {
      this.targets.clear();
      FakeIntersectionObserver.live.delete(this);
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
}

if (!('matchMedia' in globalThis)) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
}

// Browsers mark the finished promise that cancel() rejects as handled; happy-dom
// leaves it unhandled, which would fail any test that unmounts a running entrance.
if (typeof Animation === 'function') {
  const cancel = Animation.prototype.cancel;
  Animation.prototype.cancel = function (this: Animation) {
    this.finished?.catch(() => {});
    cancel.call(this);
  };
}
