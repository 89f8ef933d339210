// Browser APIs that happy-dom lacks, mocked once for every unit test, and the
// network closed: a unit test never reaches a server.
import { afterAll, afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/preact';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

afterEach(() => cleanup());

// Every request happy-dom would send (fetch, XMLHttpRequest, a picture or a
// script) is answered here: an address of the page's own origin by the file
// under public/ that the built app would serve, anything else not at all, and
// the test that asked for it fails. A test that wants another answer stubs
// fetch itself. (Tests of the build scripts run without a page, and without this.)
if (typeof window !== 'undefined') {
  const kPublic = resolve(import.meta.dirname, '../../public') + sep;
  const kTypes: Record<string, string> = {
    '.json': 'application/json',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.webp': 'image/webp',
    '.mp3': 'audio/mpeg',
    '.txt': 'text/plain',
    '.html': 'text/html',
  };
  const unanswered: string[] = [];
  const publicFile = (address: string): string | null => {
    const url = new URL(address);
    if (url.origin !== location.origin) return null;
    const path = resolve(kPublic, '.' + decodeURIComponent(url.pathname));
    if (!path.startsWith(kPublic)) return null;
    return existsSync(path) && statSync(path).isFile() ? path : null;
  };
  // A packaged animation's poster is drawn by the build, not kept under public/:
  // it is answered by a plain drawing standing in for it, or not found when
  // there is no such animation.
  const kPoster =
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 10 10"><path fill="#f00" d="M0 0h10v10H0z"/></svg>';
  const posterAnswer = (address: string): { status: number; body: string } | null => {
    const url = new URL(address);
    const found = /^\/posters\/(.+\.json)\.svg$/.exec(decodeURIComponent(url.pathname));
    if (url.origin !== location.origin || !found) return null;
    const animation = resolve(kPublic, found[1]!);
    return animation.startsWith(kPublic) && existsSync(animation)
      ? { status: 200, body: kPoster }
      : { status: 404, body: '' };
  };
  const refuse = (address: string): never => {
    unanswered.push(address);
    throw new TypeError(`A unit test asked the network for ${address}`);
  };
  const headersOf = (path: string) => ({
    'Content-Type': kTypes[extname(path)] ?? 'application/octet-stream',
  });
  const happyWindow = window as unknown as {
    Response: typeof Response;
    happyDOM: {
      settings: {
        fetch: {
          interceptor: {
            beforeAsyncRequest(context: { request: Request }): Promise<Response>;
            beforeSyncRequest(context: { request: Request }): {
              status: number;
              statusText: string;
              ok: boolean;
              url: string;
              redirected: boolean;
              headers: Headers;
              body: Buffer;
            };
          } | null;
        };
      };
    };
  };
  happyWindow.happyDOM.settings.fetch.interceptor = {
    async beforeAsyncRequest({ request }) {
      const poster = posterAnswer(request.url);
      if (poster) {
        return new happyWindow.Response(poster.body, {
          status: poster.status,
          headers: { 'Content-Type': 'image/svg+xml' },
        });
      }
      const path = publicFile(request.url) ?? refuse(request.url);
      return new happyWindow.Response(readFileSync(path), {
        status: 200,
        headers: headersOf(path),
      });
    },
    beforeSyncRequest({ request }) {
      const path = publicFile(request.url) ?? refuse(request.url);
      return {
        status: 200,
        statusText: 'OK',
        ok: true,
        url: request.url,
        redirected: false,
        headers: new Headers(headersOf(path)),
        body: readFileSync(path),
      };
    },
  };
  const check = () => {
    if (unanswered.length === 0) return;
    const addresses = unanswered.splice(0).join(', ');
    throw new Error(
      `Requests that no file under public/ answers: ${addresses}. Stub fetch with a fixture.`,
    );
  };
  afterEach(check);
  afterAll(check);
}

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
