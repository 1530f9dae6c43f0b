import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { fakeProject, fakeSection, fakeTodo } from '../test/fixtures';
import {
  assertClean,
  choose,
  openCard,
  openMenuItem,
  pictureFile,
  screenshot,
  useAppServer,
  whenStill,
} from './harness';

const kite = fakeProject({
  key: 'kite',
  title: 'Kite camera',
  todo: [fakeTodo('Buy the kite'), fakeTodo('Print the mount'), fakeTodo('Fly it')],
  sections: [
    fakeSection({
      title: 'Version 1.0',
      key: 's1',
      tasks: [fakeTodo('Gimbal'), fakeTodo('Battery')],
    }),
  ],
});
const seeded = { keyProjects: JSON.stringify([kite]) };

/** The focused element's name, roughly as a screen reader says it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });

/** Whether `target` is out of reach: inert itself or inside something inert. */
const isInert = (target: Locator) => target.evaluate((el) => el.closest('[inert]') !== null);

/** The whole page as the accessibility tree has it. */
const pageTree = (page: Page) => page.locator('body').ariaSnapshot();

describe('what lies under a layer', () => {
  const server = useAppServer();

  const onDashboard = (page: Page) => page.getByTestId('project-card').waitFor();
  const onDetails = (page: Page) => openCard(page, 'Kite camera');
  const card = (page: Page) => page.getByTestId('project-card');
  // Found whether or not it is hidden: what is under a layer is, once the layer is open.
  const todo = (page: Page) =>
    page.getByRole('checkbox', { name: 'Buy the kite', includeHidden: true });

  // Each reaches a screen with `beneath` on it and opens a layer over it.
  const layers: [
    name: string,
    reach: (page: Page) => Promise<void>,
    open: (page: Page) => Promise<void>,
    layer: (page: Page) => Locator,
    beneath: (page: Page) => Locator,
    beneathName: string,
  ][] = [
    [
      'the settings panel',
      onDashboard,
      (page) => openMenuItem(page, 'Settings'),
      (page) => page.getByTestId('settings-panel'),
      card,
      'Kite camera',
    ],
    [
      'the sort menu',
      onDashboard,
      (page) => page.getByRole('button', { name: 'Sort projects' }).click(),
      (page) => page.getByTestId('sort-menu'),
      card,
      'Kite camera',
    ],
    [
      'the floating menu',
      onDashboard,
      (page) => page.getByRole('button', { name: 'Open menu' }).click(),
      (page) => page.getByRole('button', { name: 'Settings', exact: true }),
      card,
      'Kite camera',
    ],
    [
      'the add-to-do sheet',
      onDetails,
      (page) => page.getByRole('button', { name: 'Add new to-do' }).click(),
      (page) => page.getByTestId('add-todo-sheet'),
      todo,
      'Buy the kite',
    ],
    [
      'the section panel',
      onDetails,
      (page) => page.getByLabel('Version 1.0, 0/2 tasks').click(),
      (page) => page.getByTestId('section-panel'),
      todo,
      'Buy the kite',
    ],
    [
      'the "Delete project" question',
      onDetails,
      (page) => page.getByRole('button', { name: 'Delete project' }).click(),
      (page) => page.getByRole('alertdialog'),
      todo,
      'Buy the kite',
    ],
  ];

  for (const [name, reach, open, layer, beneath, beneathName] of layers) {
    it(`keeps the screen under ${name} out of Tab's and the screen reader's reach`, async () => {
      const app = await server.open(seeded);
      const { page } = app;
      await reach(page);
      assert.ok((await pageTree(page)).includes(beneathName));
      await open(page);
      await layer(page).waitFor();
      for (let i = 0; i < 12; i += 1) {
        await page.keyboard.press('Tab');
        const reached = await beneath(page).evaluate((el) => el.contains(document.activeElement));
        assert.ok(!reached, `Tab reached "${await focusedName(page)}" under ${name}`);
      }
      assert.ok(await isInert(beneath(page)), `what is under ${name} is not inert`);
      assert.ok(!(await pageTree(page)).includes(beneathName), `"${beneathName}" is still read`);
      await page.keyboard.press('Escape');
      await layer(page).waitFor({ state: 'detached' });
      assert.ok(!(await isInert(beneath(page))), `what was under ${name} stays inert`);
      assertClean(app);
    });
  }

  it('still closes a sheet by a tap on its dimmed overlay', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    await page.getByRole('button', { name: 'Add new to-do' }).click();
    await page.getByTestId('add-todo-sheet').waitFor();
    await whenStill(page);
    await page.getByTestId('add-todo-sheet-overlay').click({ position: { x: 200, y: 100 } });
    await page.getByTestId('add-todo-sheet').waitFor({ state: 'detached' });
    assertClean(app);
  });
});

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

describe('keyboard order', () => {
  const server = useAppServer();

  it('reaches the floating "+" in a few presses of Tab, however many cards there are', async () => {
    const many = Array.from({ length: 12 }, (_, i) => fakeProject({ title: `Idea ${i + 1}` }));
    const app = await server.open({ keyProjects: JSON.stringify(many) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    let presses = 0;
    while ((await focusedName(page)) !== 'Open menu') {
      await page.keyboard.press('Tab');
      presses += 1;
      assert.ok(presses <= 8, `Tab went through "${await focusedName(page)}" first`);
    }
    assertClean(app);
  });
});
