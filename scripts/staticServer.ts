// A static server for a web build: each file as it is, every other path answering with the
// app's page, so a reload on any screen opens the app. The browser tests, the benchmarks and
// `npm run serve` all use it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export type StaticOptions = {
  /** The folder served, asked for on every request so that it can change (a new build). */
  root: () => string;
  /** Extra headers on every answer. */
  headers?: Record<string, string>;
  /** Told each path asked for, in order. */
  onRequest?: (path: string) => void;
};

/**
 * The file under `root` that `urlPath` names, or null when it names none: a folder, a file
 * that is not there, or a path that would leave `root` (`..`, or a sibling folder whose
 * name starts the same).
 */
export function fileFor(root: string, urlPath: string): string | null {
  const file = normalize(join(root, urlPath));
  if (!file.startsWith(root + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** An HTTP server for the build in `root()`; it listens once its caller says where. */
export function staticServer({ root, headers = {}, onRequest }: StaticOptions): Server {
  return createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    onRequest?.(path);
    const folder = resolve(root());
    const file = fileFor(folder, path) ?? join(folder, 'index.html');
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      ...headers,
    });
    createReadStream(file).pipe(res);
  });
}
