import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectOwnMedia, storeWhole } from './offline_media';

/**
 * The closing slash counts: with it `a.mp3` resolves to `/app/a.mp3`, without it the last segment
 * would be replaced and give `/a.mp3`.
 */
const kApp = 'https://zuvo.test/app/';

describe('collectOwnMedia', () => {
  // Sound and picture of an entry are judged apart: an entry whose picture is left out still gives
  // its sound. In the last row the bare object is skipped whole because a file must be a list,
  // while inside the list 7, null and the numeric audio are passed over and `ok.mp3` is still
  // reached.
  it.each([
    {
      name: 'relative sounds and web pictures resolve against the app folder',
      files: [
        [{ audio: 'media/audio/animals/cat.mp3', obect_image_path: 'media/pictures/cat.png' }],
      ],
      pictures: ['https://zuvo.test/app/media/pictures/cat.png'],
      sounds: ['https://zuvo.test/app/media/audio/animals/cat.mp3'],
    },
    {
      name: 'animations (any path containing json) are left to the precache',
      files: [[{ audio: 'a.mp3', obect_image_path: 'assets/data/lootie/eye.json' }]],
      pictures: [],
      sounds: ['https://zuvo.test/app/a.mp3'],
    },
    {
      name: 'other origins are not fetched ahead; same-origin absolute ones are',
      files: [
        [
          { audio: 'https://sounds.example/cat.mp3', obect_image_path: 'https://x.example/c.png' },
          { audio: 'https://zuvo.test/app/media/audio/x.mp3', obect_image_path: '' },
        ],
      ],
      pictures: [],
      sounds: ['https://zuvo.test/app/media/audio/x.mp3'],
    },
    {
      name: 'the key spelt with a j is not read, repeats are kept once',
      files: [
        [{ audio: 'b.mp3', object_image_path: 'media/pictures/b.png' }],
        [{ audio: 'b.mp3', obect_image_path: 'media/pictures/c.png' }],
      ],
      pictures: ['https://zuvo.test/app/media/pictures/c.png'],
      sounds: ['https://zuvo.test/app/b.mp3'],
    },
    {
      name: 'unreadable files and malformed entries are skipped',
      files: [null, { audio: 'x.mp3' }, [7, null, { audio: 3 }, { audio: 'ok.mp3' }]],
      pictures: [],
      sounds: ['https://zuvo.test/app/ok.mp3'],
    },
  ])('$name', ({ files, pictures, sounds }) => {
    expect(collectOwnMedia(files, kApp)).toEqual({ pictures, sounds });
  });
});

describe('storeWhole', () => {
  // `held` serves both `match` and `put`, so an address once put is found afterwards. Only
  // addresses are remembered, as `storeWhole` asks no more than whether there is a match.
  function fakeCache(held: string[] = []) {
    const put = vi.fn(async (url: string) => void held.push(url));
    const cache = {
      match: async (url: string) => (held.includes(url) ? new Response('x') : undefined),
      put,
    };
    vi.stubGlobal('caches', { open: async () => cache });
    return { put };
  }
  afterEach(() => vi.unstubAllGlobals());

  // Built from the test page's own location, not from `kApp`, because `storeWhole` compares the
  // address with `self.location.origin` to choose the request mode.
  const own = new URL('media/audio/numbers/1.mp3', location.href).href;
  const outside = 'https://sounds.example.test/cat.mp3';

  // 206 is the telling row: it lies in the success range, so a check of `response.ok` would keep a
  // fragment as if it were the whole file.
  it.each([
    { name: 'a complete own file is kept', url: own, status: 200, kept: true, mode: 'same-origin' },
    {
      name: 'a readable outside file is kept',
      url: outside,
      status: 200,
      kept: true,
      mode: 'cors',
    },
    {
      name: 'a partial answer is not kept',
      url: own,
      status: 206,
      kept: false,
      mode: 'same-origin',
    },
    { name: 'a missing file is not kept', url: own, status: 404, kept: false, mode: 'same-origin' },
  ])('$name', async ({ url, status, kept, mode }) => {
    const { put } = fakeCache();
    const fetchSpy = vi.fn(async () => new Response('bytes', { status }));
    vi.stubGlobal('fetch', fetchSpy);
    await expect(storeWhole('sounds', url)).resolves.toBe(kept);
    expect(put).toHaveBeenCalledTimes(kept ? 1 : 0);
    const [, init] = fetchSpy.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.mode).toBe(mode);
    // A Range header could bring back only part of the file, and later byte ranges are cut from
    // the stored copy.
    expect(new Headers(init.headers).has('range')).toBe(false);
  });

  it('fetches nothing for a file that is already kept', async () => {
    // The cache starts out holding the file, so the answer is true before any request is made.
    const { put } = fakeCache([own]);
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    await expect(storeWhole('sounds', own)).resolves.toBe(true);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
  });

  // `fetch` reports a refused cross-origin read as a rejected TypeError, the same as a lost
  // connection; both must end as false, not as a rejection.
  it('resolves to false when the network fails (an outside site without CORS)', async () => {
    fakeCache();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(storeWhole('sounds', outside)).resolves.toBe(false);
  });
});
