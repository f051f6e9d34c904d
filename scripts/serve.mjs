// Serves dist/ on localhost with no dependency: enough for playing and for the browser tests.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Resolves with the server only once it is listening, so a caller can read server.address() at
 * once; port 0 lets the system choose a free port. The root must be a normalized path without a
 * trailing separator, or the prefix check below would refuse its files.
 */
export function startServer(root, port = 0, host = '127.0.0.1') {
  const server = createServer((req, res) => {
    let path;
    try {
      // A malformed escape such as "%zz" makes the decoding throw, which is answered with 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    // Decoding can bring ".." back: "/..%2Fx" becomes "/../x" and lands outside root. Comparing
    // with the separator added also keeps out a sibling folder such as dist-old.
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

// True only when Node runs this script directly, so importing startServer starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../dist', import.meta.url));
  const port = Number(process.env.PORT) || 8080;
  const server = await startServer(root, port);
  const { port: actual } = server.address();
  console.log(`Brisko is served at http://localhost:${actual}/ (Ctrl+C stops it)`);
}
