/*
 * Three browser tests change the rows of one seeded project, by typing, by keyboard and by mouse,
 * and compare what ends up in storage with the order or text expected. Each test opens its own app
 * on the same seeded text, so none depends on another's changes. The pattern is act, wait for the
 * stored text to change, then read it back; reading before that wait could still give the old
 * rows. The done count and the ticks are compared as well, because moving or renaming a row must
 * leave them alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { fakeProject, fakeSection, fakeTodo } from '../test/fixtures';
import {
  assertClean,
  openCard,
  screenshot,
  storedProjects,
  useAppServer,
  whenStill,
  whenStored,
} from './harness';

/**
 * The ticked to-do comes first and the done count is 1, so a move that lost the tick or counted it
 * twice would show. The sections supply the counts in the button names used below: one ticked task
 * of one gives "1/1", none gives "0/0".
 */
const kite = fakeProject({
  key: 'kite',
  title: 'Kite camera',
  todo: [fakeTodo('Buy the kite', true), fakeTodo('Print the mount'), fakeTodo('Test it')],
  doneTasks: 1,
  sections: [
    fakeSection({ key: 's1', title: 'Version 1.0', tasks: [fakeTodo('Gimbal', true)] }),
    fakeSection({ key: 's2', title: 'Design' }),
  ],
});
const other = fakeProject({ key: 'other', title: 'Other idea' });
/**
 * Both the starting store and the yardstick for `text !== seeded`. That compares raw text, so even
 * the same data written in another form counts as a change.
 */
const seeded = JSON.stringify([kite, other]);

type Stored = { key: string; todo: { task: string; checked: boolean }[]; doneTasks: number };

/**
 * Takes the first stored project, so it relies on `kite` standing before `other` in `seeded`.
 */
const todosOf = async (page: Page) => {
  const [project] = await storedProjects<Stored & { sections: { key: string }[] }>(page);
  return project!;
};

/**
 * Rows are told apart by their label. If the focus were lost to the page body, this gives null and
 * the comparison fails.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

describe('editing and moving rows in the browser', () => {
  const server = useAppServer();

  it('edits a ticked to-do in its place by its pencil, and refuses an empty text', async () => {
    const app = await server.open({ keyProjects: seeded });
    const { page } = app;
    await openCard(page, 'Kite camera');
    await whenStill(page);
    await screenshot(page, 'rows-details');
    await page.getByRole('button', { name: 'Edit Buy the kite', exact: true }).click();
    const field = page.getByLabel('Task text');
    assert.equal(await field.inputValue(), 'Buy the kite');
    await whenStill(page);
    await screenshot(page, 'rows-editing');
    // The refused text must leave the editor open: the same field is filled again once the dialog
    // is closed.
    await field.fill('');
    await field.press('Enter');
    const ops = page.getByRole('alertdialog', { name: 'Ops!' });
    await ops.getByText('This field is obligatory').waitFor();
    await ops.getByRole('button', { name: 'OK' }).click();
    await field.fill('Buy the big kite');
    await field.press('Enter');
    await page.getByRole('checkbox', { name: 'Buy the big kite', checked: true }).waitFor();
    await whenStored(page, (text) => text !== seeded);
    const project = await todosOf(page);
    assert.deepEqual(
      project.todo.map((t) => [t.task, t.checked]),
      [
        ['Buy the big kite', true],
        ['Print the mount', false],
        ['Test it', false],
      ],
    );
    // The renamed to-do is the ticked one, so the count must neither drop nor grow.
    assert.equal(project.doneTasks, 1);
    assertClean(app);
  });

  it('moves a focused row by Alt+Up and Alt+Down, the focus going with it', async () => {
    const app = await server.open({ keyProjects: seeded });
    const { page } = app;
    await openCard(page, 'Kite camera');
    await page.getByRole('checkbox', { name: 'Test it' }).focus();
    // From index 2, two presses bring the row to 0. The label is compared after both, so a focus
    // that stayed at the old position would be noticed.
    await page.keyboard.press('Alt+ArrowUp');
    await page.keyboard.press('Alt+ArrowUp');
    assert.equal(await focusedLabel(page), 'Test it');
    // At the top already: nothing moves, nothing scrolls away.
    await page.keyboard.press('Alt+ArrowUp');
    // Any stored move satisfies this wait; the full order is compared on screen here, and in
    // storage after the section has moved too.
    await whenStored(page, (text) => text !== seeded);
    assert.deepEqual(
      await page
        .getByRole('checkbox')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
      ['Test it', 'Buy the kite', 'Print the mount'],
    );
    await page.getByRole('button', { name: 'Version 1.0, 1/1 tasks' }).focus();
    await page.keyboard.press('Alt+ArrowDown');
    assert.equal(await focusedLabel(page), 'Version 1.0, 1/1 tasks');
    // The to-do moves have already made the text differ from `seeded`, so this waits for the
    // section order itself. A missing store reads as an empty list, gives undefined and keeps the
    // wait going.
    await whenStored(page, (text) => JSON.parse(text ?? '[]')[0]?.sections[0].key === 's2');
    const project = await todosOf(page);
    assert.deepEqual(
      project.todo.map((t) => t.task),
      ['Test it', 'Buy the kite', 'Print the mount'],
    );
    assert.equal(project.doneTasks, 1);
    assert.deepEqual(
      project.sections.map((s) => s.key),
      ['s2', 's1'],
    );
    assertClean(app);
  });

  it('drags a to-do two rows down and a section a row down by their handles, dropped where released', async () => {
    const app = await server.open({ keyProjects: seeded });
    const { page } = app;
    await openCard(page, 'Kite camera');
    await whenStill(page);
    // Held by the handle drawn level with `row`, let go `dy` lower.
    const drag = async (row: { y: number; height: number }, dy: number, shot?: string) => {
      // Handles are measured afresh on every drag, since an earlier drop or a scroll has shifted
      // them.
      const boxes = await Promise.all(
        (await page.getByTestId('drag-handle').all()).map(async (h) => (await h.boundingBox())!),
      );
      // Picks the handle lying wholly within the row's height: for a row at 100 and 48 high, a
      // handle at 112 and 24 high ends at 136, before 148, and matches.
      const handle = boxes.find((h) => h.y >= row.y && h.y + h.height <= row.y + row.height)!;
      const [x, y] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight small moves instead of one jump, so the page sees the pointer travel. The picture is
      // taken before the button is let go, with the row still held.
      await page.mouse.move(x, y + dy, { steps: 8 });
      if (shot) await screenshot(page, shot);
      await page.mouse.up();
    };
    const rows = page.getByRole('checkbox');
    const first = (await rows.nth(0).boundingBox())!;
    const third = (await rows.nth(2).boundingBox())!;
    // The distance between the tops of rows 0 and 2 is two rows, so the first to-do should land
    // last.
    await drag(first, third.y - first.y, 'rows-dragging');
    await whenStored(page, (text) => text !== seeded);
    const project = await todosOf(page);
    assert.deepEqual(
      project.todo.map((t) => [t.task, t.checked]),
      [
        ['Print the mount', false],
        ['Test it', false],
        ['Buy the kite', true],
      ],
    );
    assert.equal(project.doneTasks, 1);
    const held = page.getByRole('button', { name: 'Version 1.0, 1/1 tasks' });
    // Clear of the floating "+", which a handle at the bottom of the screen would be under.
    await held.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await whenStill(page);
    // Boxes are relative to the visible window, so they are measured only after the scroll has
    // come to rest.
    const section = (await held.boundingBox())!;
    const next = (await page.getByRole('button', { name: 'Design, 0/0 tasks' }).boundingBox())!;
    await drag(section, next.y - section.y, 'sections-dragging');
    await whenStored(page, (text) => JSON.parse(text ?? '[]')[0]?.sections[0].key === 's2');
    assert.deepEqual(
      (await todosOf(page)).sections.map((s) => s.key),
      ['s2', 's1'],
    );
    assertClean(app);
  });
});
