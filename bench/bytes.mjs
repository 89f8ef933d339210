// Bytes: what the first start fetches, from dist/, raw and gzipped; and what
// the app keeps on the phone (the precache and the media).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kB, prose, table } from './report.mjs';
import { figure, kDist, phoneContext, probe, readStart, session } from './session.mjs';

/**
 * Walks the tree depth first and returns file paths that begin with `folder` itself, so they can
 * be passed straight to `statSync`. Folders are entered but never listed, and an empty one adds
 * nothing.
 */
function filesUnder(folder) {
  const out = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/**
 * The order of the tests decides the kind. The lottie test must stay ahead of the plain `.js` one:
 * `app/lottie-x.js` matches both, and under JavaScript it would count towards the 60 kB first-load
 * limit. Extensions without a test, such as `.webmanifest`, end up as `other`.
 */
function kindOf(path) {
  if (/lottie/i.test(path) && path.endsWith('.js')) return 'lottie player JS';
  if (path.endsWith('.js')) return 'JavaScript';
  if (path.endsWith('.css')) return 'CSS';
  if (/\.woff2?$/.test(path)) return 'font';
  if (/\.(png|svg|webp|jpg)$/.test(path)) return 'pictures';
  if (path.endsWith('.json')) return 'animations and content (json)';
  if (path.endsWith('.html')) return 'html';
  return 'other';
}

/**
 * Both sizes are in bytes. Level 9 is also what the compressing server uses, so the gzip size here
 * is comparable with what that server sends.
 */
export function sizeOf(path) {
  const data = readFileSync(path);
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

export async function firstLoadBytes() {
  const context = await phoneContext();
  const page = await context.newPage();
  await page.addInitScript(probe);
  // Keyed by full address, so an address fetched twice is one entry holding the size that settled
  // last.
  const urls = new Map();
  const sizing = [];
  // The listener has to be in place before `goto`, or the document's own request could be missed.
  // Sizes arrive as promises, gathered in `sizing` and awaited before the context closes. A failed
  // lookup becomes NaN rather than a rejection, so the run goes on, but that kind's transferred
  // total then turns into NaN too.
  page.on('requestfinished', (request) =>
    sizing.push(
      request.sizes().then(
        (sizes) => urls.set(request.url(), sizes.responseBodySize),
        () => urls.set(request.url(), NaN),
      ),
    ),
  );
  await page.goto(session.app.url);
  await readStart(page);
  await page.waitForLoadState('networkidle');
  await Promise.all(sizing);
  await context.close();
  const byKind = {};
  const files = [];
  for (const [url, sent] of urls) {
    // Turns an address into a path inside the build: `/app/x.js` becomes `app/x.js`, and the bare
    // `/` becomes an empty string and so `index.html`.
    const path = new URL(url).pathname.replace(/^\//, '') || 'index.html';
    const full = join(kDist, decodeURIComponent(path));
    // Addresses with no matching file in the build are left out. `throwIfNoEntry: false` makes a
    // missing path give undefined instead of an exception.
    if (!statSync(full, { throwIfNoEntry: false })?.isFile()) continue;
    const size = sizeOf(full);
    const kind = kindOf(path);
    files.push({ path, kind, sent, ...size });
    byKind[kind] ??= { raw: 0, gzip: 0, sent: 0, files: 0 };
    byKind[kind].raw += size.raw;
    byKind[kind].sent += sent;
    byKind[kind].gzip += size.gzip;
    byKind[kind].files += 1;
  }
  // Counts only the kind JavaScript, since `kindOf` files the Lottie player under its own kind. A
  // kB is 1000 bytes here, so 45,200 bytes are reported as 45.2.
  const js = byKind.JavaScript?.gzip ?? 0;
  figure(
    'firstLoadJsGzip',
    'First-load JavaScript before the Lottie player, gzipped',
    'kB',
    [js / 1000],
    {
      max: 60,
      on: 'median',
      text: '≤ 60 kB',
    },
  );
  // The listening game's own chunk, fetched when its button is pressed (never in the first load).
  const game = readdirSync(join(kDist, 'app')).filter((name) => /^game-.*\.(js|css)$/.test(name));
  const gameGzip = game.reduce((sum, name) => sum + sizeOf(join(kDist, 'app', name)).gzip, 0);
  // Checked against the files really fetched above; a hit changes only the figure's label, not its
  // value or its limit.
  const inFirstLoad = files.some((file) => /^app\/game-/.test(file.path));
  figure(
    'gameChunkGzip',
    `Listening game's chunk (${game.length} files, JS and CSS), gzipped${inFirstLoad ? ', FETCHED IN THE FIRST LOAD' : ''}`,
    'kB',
    [gameGzip / 1000],
    { max: 10, on: 'median', text: '< 10 kB' },
  );
  return { byKind, files };
}

export function precacheAndMedia() {
  const sw = readFileSync(join(kDist, 'sw.js'), 'utf8');
  // Cuts the precache list out of the built worker's text, from the first `[{"revision"` to the
  // next `]`, and parses it as JSON. This relies on `revision` being the first key, on quoted
  // keys, and on no entry holding a `]`. If nothing matches, `match` gives null and the line
  // throws.
  const list = JSON.parse(sw.match(/\[\{"revision"[^\]]*\]/)[0]);
  let raw = 0;
  let gzip = 0;
  const byKind = {};
  for (const entry of list) {
    const size = sizeOf(join(kDist, entry.url));
    raw += size.raw;
    gzip += size.gzip;
    const kind = kindOf(entry.url);
    // Raw bytes only, unlike `byKind` in `firstLoadBytes`, which holds an object per kind.
    byKind[kind] = (byKind[kind] ?? 0) + size.raw;
  }
  let mediaRaw = 0;
  // Markdown notes lying beside the media are not counted.
  const media = filesUnder(join(kDist, 'media')).filter((f) => !f.endsWith('.md'));
  for (const path of media) mediaRaw += statSync(path).size;
  figure(
    'installKb',
    'Offline install: precache and media, as stored',
    'kB',
    [(raw + mediaRaw) / 1000],
    { max: 1030, on: 'median', text: '≤ 1,030 kB' },
  );
  return { entries: list.length, raw, gzip, byKind, mediaFiles: media.length, mediaRaw };
}

/** The storage part of the report and, when measured, the first-load bytes. */
export function report({ storage, bytes, figures }) {
  const lines = ['## Storage', ''];
  lines.push(
    prose('bytes_storage', {
      entries: storage.entries,
      raw: kB(storage.raw),
      gzip: kB(storage.gzip),
      byKind: Object.entries(storage.byKind)
        .map(([k, v]) => `${k} ${kB(v)} kB`)
        .join(', '),
      mediaFiles: storage.mediaFiles,
      mediaRaw: kB(storage.mediaRaw),
    }),
    '',
    ...table(figures, ['installKb']),
    '',
  );
  // Without a first-load measurement the report ends after the storage part.
  if (!bytes) return lines;
  lines.push('## First-load bytes', '', prose('bytes'), '');
  lines.push(
    '| Kind | Files | Raw kB | Gzipped kB | Transferred kB (body) |',
    '|---|---|---|---|---|',
  );
  for (const [kind, v] of Object.entries(bytes.byKind))
    lines.push(`| ${kind} | ${v.files} | ${kB(v.raw)} | ${kB(v.gzip)} | ${kB(v.sent)} |`);
  lines.push('');
  return lines;
}
