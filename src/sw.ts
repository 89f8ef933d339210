/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { kContentFiles } from './entities/content_files';
import { collectOwnMedia, kPictureCache, kSoundCache, storeWhole } from './platform/offline_media';
import { answerFromVoices, withoutVoiceQuery } from './platform/voice_answers';
import { kCheerSound, kPraiseSound } from './entities/game_content';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The precache holds the app shell, the content files, the font and the
// packaged assets: everything the first screen and every category need. A new
// version installs beside the running one and waits: no skipWaiting and no
// clients.claim, so a session is never switched or reloaded under a child's
// finger; it takes over when the app is next launched.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The first install has no earlier version the open page could be switched
// from, so it takes that page at once: a word recorded on the first visit
// already speaks in the recorded voice. Updates still wait for the next launch.
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = !self.registration.active;
});
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});

// Any address inside the app's folder opens the app, offline too. Addresses of
// files (a last segment with an extension) are left to the routes below.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/[^/?]+\.[A-Za-z0-9]+(\?.*)?$/],
  }),
);

const kDay = 24 * 60 * 60;
const isOwn = (url: URL) => url.origin === self.location.origin;
const isSoundFile = (url: URL) => /\.(mp3|m4a|aac|ogg|oga|opus|wav|webm)$/i.test(url.pathname);

// The app's own media has a fixed size and must outlive weeks without a
// network, so it is never expired. Pictures and sounds from other sites are
// bounded by count and age; they share the caches, but only their own routes
// carry the expiration, so only their entries are counted and removed.
const ownPictures = new CacheFirst({
  cacheName: kPictureCache,
  plugins: [new CacheableResponsePlugin({ statuses: [200] })],
});
const outsidePictures = new CacheFirst({
  cacheName: kPictureCache,
  plugins: [
    // A picture from a site without CORS arrives opaque (status 0); the <img>
    // can still show it, so it is kept as well.
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * kDay }),
  ],
});
registerRoute(
  ({ request }) => request.destination === 'image',
  (options) => (isOwn(options.url) ? ownPictures : outsidePictures).handle(options),
);

// Sounds are answered from the whole cached file, cut to the byte range that
// the <audio> element asks for; a sound not cached yet streams from the network
// (a partial answer is never cached: the page and the media fetch below put
// whole files in).
const ownSounds = new CacheFirst({
  cacheName: kSoundCache,
  plugins: [new CacheableResponsePlugin({ statuses: [200] }), new RangeRequestsPlugin()],
});
const outsideSounds = new CacheFirst({
  cacheName: kSoundCache,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * kDay }),
    new RangeRequestsPlugin(),
  ],
});
// A word recorded on this phone answers its sound's own address, ahead of the
// shipped file; the query a page adds after a change of voice is not part of
// the address.
registerRoute(
  ({ request, url }) =>
    request.destination === 'audio' || (request.headers.has('range') && isSoundFile(url)),
  async (options) => {
    if (!isOwn(options.url)) return outsideSounds.handle(options);
    const request = withoutVoiceQuery(options.request);
    return (
      (await answerFromVoices(request)) ??
      ownSounds.handle({ ...options, request, url: new URL(request.url) })
    );
  },
);

export interface MediaReport {
  readonly type: 'media-ready';
  readonly pictures: number;
  readonly sounds: number;
  readonly failed: number;
}

async function readContentFile(path: string): Promise<unknown> {
  const url = new URL(path, self.registration.scope).href;
  try {
    const response = (await matchPrecache(url)) ?? (await fetch(url));
    return response.ok ? await response.json() : null;
  } catch {
    return null;
  }
}

/** Fetches every picture and sound of the app's content that is not cached yet. */
async function fetchOwnMedia(): Promise<MediaReport> {
  const files = await Promise.all(kContentFiles.map((file) => readContentFile(file.path)));
  const media = collectOwnMedia(files, self.registration.scope);
  // The listening game's praise and end chime are the sounds no content file names.
  const sounds = [
    ...media.sounds,
    ...[kPraiseSound, kCheerSound].map((sound) => new URL(sound, self.registration.scope).href),
  ];
  const jobs = [
    ...media.pictures.map((url) => [kPictureCache, url] as const),
    ...sounds.map((url) => [kSoundCache, url] as const),
  ];
  let next = 0;
  let failed = 0;
  // A few at a time, at low priority: a cheap phone on a slow network still has
  // the pages the child opens to load.
  const worker = async () => {
    while (next < jobs.length) {
      const [cache, url] = jobs[next++]!;
      if (!(await storeWhole(cache, url))) failed += 1;
    }
  };
  await Promise.all(Array.from({ length: 3 }, worker));
  return {
    type: 'media-ready',
    pictures: media.pictures.length,
    sounds: sounds.length,
    failed,
  };
}

// The page asks once per launch, when it is idle; a run already going is shared,
// and the answer (on the message's port) tells when everything is in.
let fetching: Promise<MediaReport> | null = null;
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== 'fetch-media') return;
  if (!fetching) {
    fetching = fetchOwnMedia();
    void fetching.finally(() => (fetching = null));
  }
  event.waitUntil(fetching.then((report) => event.ports[0]?.postMessage(report)));
});
