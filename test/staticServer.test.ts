/*
 * Starts the static server on a temporary build folder and asks it for paths over real HTTP.
 * Beside the build lie files containing the word "secret", which no answer may contain. Paths that
 * match no file in the build are expected to get the index page with status 200, so that the app
 * can open its own screens. The folders are made as the file loads, and the hooks then start the
 * server, note its port and clean up at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { staticServer } from '../scripts/staticServer';

// A build in dist/, beside a folder whose name starts the same and must never be served.
const parent = mkdtempSync(join(tmpdir(), 'static-'));
const dist = join(parent, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<title>app</title>');
writeFileSync(join(dist, 'assets', 'app.js'), 'run()');
// A bare prefix test would let this folder through, since the path of `dist-private` starts with
// that of `dist`.
mkdirSync(join(parent, 'dist-private'));
writeFileSync(join(parent, 'dist-private', 'key.txt'), 'secret');
writeFileSync(join(parent, 'outside.txt'), 'secret');

const server = staticServer({ root: () => dist });
let port = 0;
beforeAll(() => new Promise<void>((done) => server.listen(0, '127.0.0.1', done)));
// Runs after the hook above has finished; before the server listens it has no address to read.
beforeAll(() => {
  port = (server.address() as AddressInfo).port;
});
afterAll(() => {
  server.close();
  rmSync(parent, { recursive: true, force: true });
});

/** Asks for `path` exactly as written: no client tidies it first. */
const get = (path: string) =>
  new Promise<{ status: number; type: string; body: string }>((done, fail) => {
    request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      // Decodes the stream as a whole, so a character split between two chunks stays intact.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    })
      .on('error', fail)
      .end();
  });

describe('the static server of a web build', () => {
  it.each([
    ['a file of the build', '/assets/app.js', 'run()', /^text\/javascript/],
    ['the root', '/', '<title>app</title>', /^text\/html/],
    ['a screen of the app, as after a reload', '/details/abc', '<title>app</title>', /^text\/html/],
    ['a folder', '/assets', '<title>app</title>', /^text\/html/],
  ])('answers %s', async (_name, path, body, type) => {
    const answer = await get(path);
    expect(answer).toMatchObject({ status: 200, body });
    expect(answer.type).toMatch(type);
  });

  // `%2F` is an encoded slash: decoded, `/..%2Foutside.txt` is `/../outside.txt`, one level above
  // `dist`. The last row climbs two levels from `assets` and goes down into `dist-private`.
  it.each([
    ['above the build', '/..%2Foutside.txt'],
    ['in a sibling folder whose name starts the same', '/..%2Fdist-private%2Fkey.txt'],
    ['by a path that climbs back in', '/assets/..%2F..%2Fdist-private/key.txt'],
  ])('never serves a file %s', async (_name, path) => {
    const answer = await get(path);
    expect(answer.body).not.toContain('secret');
    // The index page is expected here as for an unknown screen, so the answer does not tell that a
    // file exists there.
    expect(answer.body).toBe('<title>app</title>');
  });

  it('refuses a path that is not valid percent-encoding, and goes on serving', async () => {
    // The final `%A` has one hex digit where two are needed, so it cannot be decoded. The second
    // request shows that the error did not stop the server.
    await expect(get('/%E0%A4%A')).resolves.toMatchObject({ status: 400 });
    await expect(get('/assets/app.js')).resolves.toMatchObject({ status: 200, body: 'run()' });
  });
});
