// A small static server for the built app (dist/): the same files any static host
// serves, with byte ranges for audio. `npm start` runs it; the browser tests start
// their own instance on a free port.
import { createServer } from 'node:http';
import { createReadStream, promises as fs } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const kTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves `root` on `port` (0 picks a free one); resolves to the server and its address. */
export async function startServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Decoding comes before normalizing, so an encoded slash counts as a separator: "/..%2Fa"
      // becomes "/../a" and resolves outside the root, where the next check sees it.
      let path = normalize(join(base, decodeURIComponent(url.pathname)));
      // The separator matters: with a base of /srv/dist, the sibling /srv/dist-old would pass a
      // bare prefix test.
      if (path !== base && !path.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      // A failed stat becomes null, so a missing file, or a folder without index.html, ends in the
      // 404 below rather than the 500.
      let stat = await fs.stat(path).catch(() => null);
      if (stat?.isDirectory()) {
        path = join(path, 'index.html');
        stat = await fs.stat(path).catch(() => null);
      }
      if (!stat) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const headers = {
        'Content-Type': kTypes[extname(path)] ?? 'application/octet-stream',
        'Accept-Ranges': 'bytes',
        'Cache-Control':
          path.endsWith('.html') || path.endsWith('sw.js') ? 'no-cache' : 'public, max-age=0',
      };
      // Matches a single range only; a list such as "bytes=0-1,4-5", or a bare "bytes=-", falls
      // through to the whole file with status 200.
      const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
      if (range && (range[1] || range[2])) {
        const size = stat.size;
        // With 2000 bytes, "bytes=500-" gives 500 to 1999, and "bytes=-500", which asks for the
        // last 500, gives 1500 to 1999. A suffix longer than the file starts at 0.
        const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
        // The end is inclusive, as in the header, and stops at the last byte; hence the + 1 in
        // Content-Length.
        const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
        if (start >= size || start > end) {
          res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
          return;
        }
        res.writeHead(206, {
          ...headers,
          'Content-Range': `bytes ${start}-${end}/${size}`,
          'Content-Length': end - start + 1,
        });
        if (req.method === 'HEAD') res.end();
        else createReadStream(path, { start, end }).pipe(res);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(path).pipe(res);
    } catch {
      // Reached, for example, when decodeURIComponent throws on a malformed escape such as "%zz".
      res.writeHead(500).end();
    }
  });
  // The address is read only once listening has begun, since port 0 gets its real number then.
  await new Promise((done) => server.listen(port, host, done));
  const address = server.address();
  return { server, url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${address.port}/` };
}

// True only when Node runs this module directly, so importing startServer starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4173);
  const root = fileURLToPath(new URL('../dist', import.meta.url));
  const { url } = await startServer({ root, port, host: process.env.HOST ?? '127.0.0.1' });
  console.log(`Zuvo App is running at ${url}`);
}
