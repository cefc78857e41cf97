/*
 * Runs a small HTTP server over a directory of built files and returns it in the shape of a
 * `RunningService`, so tests can use its `url` and `stop` as they would the service's. It listens
 * on the loopback address alone. The data directory, outbox and log paths are empty, so helpers
 * that read those files have nothing to work with here.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import type { RunningService } from './service';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Serves the built app with a fallback to index.html, while the service cannot serve it yet. */
export function startStandIn(appDir: string): Promise<RunningService> {
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Service calls get a 404 rather than the fallback page, which would look like a successful
    // answer.
    if (urlPath.startsWith('/mainnodeapp/')) {
      res.writeHead(404).end();
      return;
    }
    let file = path.join(appDir, path.normalize(urlPath));
    // Client-side routes such as `/login` have no file, so they get `index.html` and the app's
    // router takes over.
    if (!file.startsWith(appDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(appDir, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        dataDir: '',
        outboxFile: '',
        logFile: '',
        stop: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}
