// How the service worker answers a sound address that has a recording of this
// phone: from the voices cache, cut to the byte range the media element asks
// for. Nothing here touches window or document.
import { createPartialResponse } from 'workbox-range-requests';
import { kVoiceCache } from './offline_media';

/** The same request without the `voice` query a page adds after a change of voice. */
export function withoutVoiceQuery(request: Request): Request {
  const url = new URL(request.url);
  if (!url.searchParams.has('voice')) return request;
  url.searchParams.delete('voice');
  return new Request(url.href, { headers: request.headers, credentials: request.credentials });
}

/** The recording kept for this request's address, or null when there is none. */
export async function answerFromVoices(request: Request): Promise<Response | null> {
  const cache = await caches.open(kVoiceCache);
  const whole = await cache.match(request.url, { ignoreVary: true });
  if (!whole) return null;
  return request.headers.has('range') ? createPartialResponse(request, whole) : whole;
}
