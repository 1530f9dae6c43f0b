/*
 * Checks the app's start, its stored theme, the back button and its content policy in a real
 * browser. Each test opens the app through one shared server and waits for the dashboard or a card
 * before it reads colours, titles or counts, since those reads do not all wait by themselves. The
 * policy test empties the harness's shared list of violations of the two it provokes before its
 * last checks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fakeProject } from '../test/fixtures';
import {
  assertClean,
  backgroundOf,
  cardTitles,
  openCard,
  policyViolations,
  screenshot,
  writeStore,
  useAppServer,
  waitForBackground,
} from './harness';

describe('app shell in the browser', () => {
  const server = useAppServer();

  it('opens on the dashboard in theme 1, offline, without page errors', async () => {
    const app = await server.open();
    await app.page.getByTestId('dashboard').waitFor();
    assert.equal(await backgroundOf(app.page, 'dashboard'), '#0d4db0');
    await screenshot(app.page, 'shell-dashboard');
    assertClean(app);
  });

  it('draws the stored theme after a reload', async () => {
    const app = await server.open();
    await app.page.getByTestId('dashboard').waitFor();
    await writeStore(app.page, { themeKey: '3' });
    await app.page.reload();
    await app.page.getByTestId('dashboard').waitFor();
    // Waits up to five seconds for the colour, because the dashboard being visible does not yet
    // prove that the stored theme is drawn.
    await waitForBackground(app.page, 'dashboard', '#5f27cd', 5000);
    assert.deepEqual(app.errors, []);
  });

  it("pops the details screen on the browser's back button, and starts on the dashboard after a reload", async () => {
    const app = await server.open({
      keyProjects: JSON.stringify([fakeProject({ title: 'Tide clock' })]),
    });
    const { page } = app;
    const dashboard = page.getByTestId('dashboard');
    const details = page.getByTestId('Details');
    await openCard(page, 'Tide clock');
    await details.waitFor();

    await page.goBack();
    await details.waitFor({ state: 'detached' });
    await dashboard.waitFor();
    assert.deepEqual(await cardTitles(page), ['Tide clock']);

    // The reload starts from the details screen, so landing on the dashboard shows that the open
    // screen is not restored.
    await openCard(page, 'Tide clock');
    await page.reload();
    await dashboard.waitFor();
    await page.getByTestId('project-card').first().waitFor();
    assert.deepEqual(await cardTitles(page), ['Tide clock']);
    assert.equal(await details.count(), 0);
    assertClean(app);
  });

  it('refuses what is not its own: an inline script and an image from elsewhere', async () => {
    const app = await server.open();
    const { page } = app;
    await page.getByTestId('dashboard').waitFor();
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.append(script);
      const picture = document.createElement('img');
      picture.src = 'http://198.51.100.1/tracker.png';
      // Either event settles the promise, so an image that did load would fail the checks below
      // instead of hanging the test.
      const settled = new Promise((done) => {
        picture.addEventListener('error', done);
        picture.addEventListener('load', done);
      });
      document.body.append(picture);
      await settled;
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    assert.equal(ran, false);
    await page.waitForFunction(() => true);
    // Takes the violations out of the shared array, so that they are not left there for a later
    // reader.
    const refused = policyViolations.splice(0);
    // Keeps the first word of each line, the directive, and sorts, so the order in which the two
    // refusals arrive does not matter.
    assert.deepEqual(refused.map((line) => line.split(' ')[0]).sort(), [
      'img-src',
      'script-src-elem',
    ]);
    assert.deepEqual(app.outside, [], 'the refused image never left the page');
  });
});
