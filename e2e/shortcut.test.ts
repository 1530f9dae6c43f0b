/*
 * Reads the web manifest as the browser parsed it, then visits the address of its one shortcut.
 * The wizard must open there, and going back must show the dashboard in the colour of the stored
 * theme.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertClean, backgroundOf, useAppServer } from './harness';

describe('the "New project" shortcut in the browser', () => {
  const server = useAppServer();

  it('is listed in the web manifest, and its address opens the wizard in the stored theme', async () => {
    const app = await server.open({ themeKey: '6' });
    const { page } = app;
    await page.getByTestId('empty-look').waitFor();
    const cdp = await page.context().newCDPSession(page);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    const { shortcuts } = JSON.parse(data ?? '{}') as {
      shortcuts: { name: string; url: string }[];
    };
    assert.deepEqual(
      shortcuts.map(({ name, url }) => ({ name, url })),
      [{ name: 'New project', url: '/new' }],
    );

    await page.goto(server.url + shortcuts[0]!.url);
    await page.getByText('About your idea...').waitFor();
    // Going back is only meaningful once the app has left /new: before that, the wizard's own
    // address would still be the current history entry.
    await page.waitForFunction(() => !location.pathname.startsWith('/new'));
    // Back goes to the dashboard, which does not open the wizard again.
    await page.goBack();
    await page.getByTestId('empty-look').waitFor();
    assert.equal(await backgroundOf(page, 'dashboard'), '#ff7979');
    assert.equal(await page.getByText('About your idea...').count(), 0);
    assertClean(app);
  });
});
