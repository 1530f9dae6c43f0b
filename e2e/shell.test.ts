import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fakeProject } from '../test/fixtures';
import {
  assertClean,
  backgroundOf,
  cardTitles,
  openCard,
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

    await openCard(page, 'Tide clock');
    await page.reload();
    await dashboard.waitFor();
    await page.getByTestId('project-card').first().waitFor();
    assert.deepEqual(await cardTitles(page), ['Tide clock']);
    assert.equal(await details.count(), 0);
    assertClean(app);
  });
});
