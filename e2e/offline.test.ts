import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/build-web';
import {
  assertClean,
  cardTitles,
  dist,
  openCard,
  openMenuItem,
  screenshot,
  useAppServer,
  whenServedByWorker,
} from './harness';

/** Creates a project with to-dos in the wizard and waits for the celebration. */
async function createProject(page: Page, title: string, todos: string[]) {
  await openMenuItem(page, 'New Project');
  await page.getByLabel('Project Name').fill(title);
  await page.getByLabel('Description').fill('Made without a network');
  await page.getByText('Next step').click();
  await page.getByText('Skip').click();
  await page.getByText('Skip').click();
  for (const todo of todos) {
    await page.getByLabel('Add new todo').fill(todo);
    await page.getByLabel('Add new todo').press('Enter');
  }
  await page.getByText('Create new project').click();
  // The panel waits for its player, read from what the worker kept: on a loaded machine
  // that can take seconds.
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid="celebration"] svg'),
    undefined,
    { timeout: 15_000 },
  );
  await page.getByTestId('project-card').first().waitFor();
}

/** Every face the page declares, with whether it loads (faces not drawn yet are loaded now). */
const fontStates = (page: Page) =>
  page.evaluate(async () => {
    const faces = [...document.fonts];
    await Promise.all(faces.map((face) => face.load().catch(() => face)));
    return Object.fromEntries(faces.map((face) => [face.family, face.status]));
  });

/**
 * The app's bundle that the page started from: its entry script, beside the runtime's and
 * the shared code's scripts and the chunks fetched later.
 */
const startedBundle = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="/index-"]')!.src);

/** A file's name as the next build would give it: another content hash. */
const renamed = (name: string) =>
  name.replace(/[0-9a-f]{32}/, (hash) => [...hash].reverse().join(''));

const made: string[] = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * The export as its next build would look: the bundle and the lazily loaded celebration
 * player under new names, the old names gone, and a service worker listing these files.
 */
async function nextBuild(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'next-build-'));
  made.push(dir);
  cpSync(dist, dir, { recursive: true });
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts).map((name) => ({ name, next: renamed(name) }));
  const rename = (text: string) =>
    names.reduce((out, { name, next }) => out.replaceAll(name, next), text);
  for (const { name, next } of names) {
    writeFileSync(join(scripts, name), rename(readFileSync(join(scripts, name), 'utf8')));
    renameSync(join(scripts, name), join(scripts, next));
  }
  const page = join(dir, 'index.html');
  writeFileSync(page, rename(readFileSync(page, 'utf8')));
  await writeServiceWorker(dir);
  return dir;
}

describe('the web app offline and installed', () => {
  const server = useAppServer({ httpCache: false });

  it('opens after one visit with the network off, with its fonts, icons and celebration, and creates and ticks a project', async () => {
    const app = await server.open();
    const { page } = app;
    await page.getByTestId('rocket').waitFor();
    await whenServedByWorker(page);

    await page.context().setOffline(true);
    const asked = server.requests.length;
    await page.reload();
    await page.getByTestId('rocket').waitFor();
    const fonts = await fontStates(page);
    assert.deepEqual(Object.keys(fonts).sort(), [
      'Gilroy-Bold',
      'Lato-Black',
      'Lato-Bold',
      'Lato-Regular',
      'Lato-Thin',
      'material-community-app',
    ]);
    assert.deepEqual(new Set(Object.values(fonts)), new Set(['loaded']));

    await createProject(page, 'Lighthouse log', ['Count the ships', 'Light the lamp']);
    await screenshot(page, 'offline-dashboard');
    await openCard(page, 'Lighthouse log');
    const todo = page.getByRole('checkbox', { name: 'Count the ships' });
    await todo.click();
    assert.equal(await todo.getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page
      .getByTestId('project-card')
      .getByRole('progressbar', { name: 'Progress 50%' })
      .waitFor();
    // Every file came from what the worker kept: nothing reached the server. The one ask
    // left is the app's look for a newer worker script, which always goes to the network;
    // the browser fetches it outside the page, where the test's offline switch does not
    // always reach. Offline on a phone that look fails, and the app carries on with the
    // build it has.
    const lookForNewBuild = '/sw.js';
    assert.deepEqual(
      server.requests.slice(asked).filter((path) => path !== lookForNewBuild),
      [],
    );
    assertClean(app);
  });

  it('picks up a new build on the next start, while the page open keeps running its own', async () => {
    const app = await server.open();
    const { page } = app;
    await page.getByTestId('rocket').waitFor();
    await whenServedByWorker(page);
    const first = await startedBundle(page);

    server.serve(await nextBuild());
    await page.reload();
    await page.getByTestId('rocket').waitFor();
    // This start still runs the kept build, and learns that a newer one is ready.
    assert.equal(await startedBundle(page), first);
    const banner = page.getByTestId('banner-default');
    await banner.getByText('A new version is ready', { exact: true }).waitFor();
    await screenshot(page, 'offline-new-version');
    // Its celebration player is a file only the earlier build has: it is still kept for it.
    await page.context().setOffline(true);
    await createProject(page, 'Tide table', ['Read the almanac']);
    await page.context().setOffline(false);

    await page.reload();
    await page.getByTestId('project-card').first().waitFor();
    assert.equal(await startedBundle(page), renamed(first));
    assert.deepEqual(await cardTitles(page), ['Tide table']);
    assert.equal(await banner.count(), 0);
    assertClean(app);
  });

  it('tells a page opened on the first visit that a newer build has taken over', async () => {
    // From the export itself, whatever an earlier test put online.
    server.serve(dist);
    const app = await server.open();
    const { page } = app;
    await page.getByTestId('rocket').waitFor();
    // Loaded from the network: the worker of its own build takes it over, with no news.
    await whenServedByWorker(page);
    const banner = page.getByTestId('banner-default');
    assert.equal(await banner.count(), 0);

    server.serve(await nextBuild());
    // Brought back to the screen, the page looks for a newer build, which takes it over.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await banner.getByText('A new version is ready', { exact: true }).waitFor();
    assertClean(app);
  });

  it('describes itself for installing: its name, the first theme, its start address and icons', async () => {
    const app = await server.open();
    const { page } = app;
    await page.getByTestId('rocket').waitFor();
    const cdp = await page.context().newCDPSession(page);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data ?? '{}');
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        start_url: manifest.start_url,
        display: manifest.display,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'quillmoor60',
        short_name: 'quillmoor60',
        start_url: '/',
        display: 'standalone',
        theme_color: '#0D4DB0',
        background_color: '#0D4DB0',
      },
    );
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#0D4DB0');
    // Each icon as drawn: its type and the width and height in its PNG header.
    const icons = await page.evaluate(
      (list: { src: string; sizes: string; purpose: string }[]) =>
        Promise.all(
          list.map(async ({ src, sizes, purpose }) => {
            const response = await fetch(src);
            const header = new DataView(await response.arrayBuffer());
            const drawn = `${header.getUint32(16)}x${header.getUint32(20)}`;
            return { sizes, drawn, purpose, type: response.headers.get('content-type') };
          }),
        ),
      manifest.icons,
    );
    assert.deepEqual(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort(), [
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons)
      assert.deepEqual(icon, { ...icon, drawn: icon.sizes, type: 'image/png' });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test's browser profile is a private one, where Chromium never offers to install.
    assert.deepEqual(
      installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito'),
      [],
    );
    assertClean(app);
  });
});
