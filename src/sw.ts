/// <reference lib="webworker" />
import { precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The precache holds the app shell, the content files, the font and the
// packaged assets: everything the first screen and every category need.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
