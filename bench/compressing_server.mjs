// The built app as a static host would send it: text files gzipped when the
// browser accepts it, everything else (pictures, fonts, sounds and their byte
// ranges) passed through from the plain local server unchanged.
import { createServer, request as httpRequest } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startServer } from '../tools/serve.mjs';

/**
 * Serves as both filter and header table: an extension missing here is never gzipped and goes to
 * the plain server.
 */
const kCompressed = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

export async function startCompressingServer({ root }) {
  const base = resolve(root);
  const plain = await startServer({ root });
  const plainUrl = new URL(plain.url);
  // Each file is compressed on its first request only. The key holds the modification time, so a
  // file rebuilt while the server runs is compressed again.
  const zipped = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(join(base, decodeURIComponent(url.pathname)));
    // A folder address stands for its index page, so `/` is looked up, typed and gzipped as
    // `index.html`.
    if (statSync(path, { throwIfNoEntry: false })?.isDirectory()) path = join(path, 'index.html');
    const type = kCompressed[extname(path)];
    // The separator matters: without it a sibling such as `dist-old` would also count as lying
    // inside `dist`.
    const inside = path.startsWith(base + sep);
    // A range counts bytes of the uncompressed file, so range requests go to the plain server even
    // for text.
    if (
      type &&
      inside &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') &&
      !req.headers.range
    ) {
      const file = statSync(path, { throwIfNoEntry: false });
      if (file?.isFile()) {
        const key = `${path}:${file.mtimeMs}`;
        if (!zipped.has(key)) zipped.set(key, gzipSync(readFileSync(path), { level: 9 }));
        const body = zipped.get(key);
        res.writeHead(200, {
          'Content-Type': type,
          'Content-Encoding': 'gzip',
          'Content-Length': body.length,
          Vary: 'Accept-Encoding',
          'Cache-Control':
            path.endsWith('.html') || path.endsWith('sw.js') ? 'no-cache' : 'public, max-age=0',
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    // Everything not answered above, missing files included, is forwarded with its method and
    // headers, and the answer is streamed back.
    const upstream = httpRequest(
      {
        host: plainUrl.hostname === 'localhost' ? '127.0.0.1' : plainUrl.hostname,
        port: plainUrl.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    server,
    url: `http://localhost:${server.address().port}/`,
    // The front server closes first and waits for its open connections, so the plain server is
    // still there for requests being forwarded.
    async close() {
      await new Promise((done) => server.close(done));
      await new Promise((done) => plain.server.close(done));
    },
  };
}
