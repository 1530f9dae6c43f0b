import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fakeProject } from '../test/fixtures';
import {
  assertClean,
  choose,
  openCard,
  pictureFile,
  screenshot,
  useAppServer,
  whenStill,
} from './harness';

const kite = fakeProject({ key: 'kite', title: 'Kite camera' });
const seeded = { keyProjects: JSON.stringify([kite]) };

describe('the picture viewer', () => {
  const server = useAppServer();

  it('closes by its own visible "Close" button', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    await choose(page, 'Add new picture', await pictureFile(page, [60, 40], '#336699'));
    await page.getByLabel('Picture 1', { exact: true }).click();
    const viewer = page.getByTestId('picture-viewer');
    await viewer.waitFor();
    const close = viewer.getByRole('button', { name: 'Close', exact: true });
    assert.ok(await close.isVisible());
    const box = (await close.boundingBox())!;
    assert.ok(box.width >= 44 && box.height >= 44, `a small target: ${JSON.stringify(box)}`);
    await whenStill(page);
    await screenshot(page, 'picture-viewer-close');
    await close.click();
    await viewer.waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('Details').isVisible());
    assertClean(app);
  });
});
