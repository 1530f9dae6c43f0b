/*
 * Drives the app in a real page to check what happens to typed work and to alert banners when a
 * screen is left. The first group leaves the wizard and the edit screen through each way out,
 * answers the discard question both ways, then compares the field or the stored projects with what
 * was there before. The second group raises a banner, moves on, and checks that it is gone or
 * clear of the back chevron. Each test opens its own app and ends with assertClean. Steps wait for
 * a screen to appear or detach before the next one, because reads such as count() and inputValue()
 * say nothing about a transition still under way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Project } from '../src/model/project';
import { fakeProject } from '../test/fixtures';
import {
  assertClean,
  openCard,
  openMenuItem,
  screenshot,
  storedProjects,
  storedText,
  useAppServer,
  whenStill,
  toWizardTasks,
} from './harness';

const kite = fakeProject({ key: 'kite', title: 'Kite camera', shortDescription: 'Up high' });
const seeded = { keyProjects: JSON.stringify([kite]) };

/**
 * A locator is only a query, run afresh at each use, so one held from the first question also
 * finds the second after leaving again.
 */
const discardQuestion = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Discard your changes?' });
/**
 * Without exact, the name would match any button whose name merely contains "back", in any case.
 */
const chevron = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** The ways out of a screen: its own chevron and the browser's Back. */
const waysOut: [name: string, leave: (page: Page) => Promise<unknown>][] = [
  ['the back chevron', (page) => chevron(page).click()],
  ["the browser's Back", (page) => page.goBack()],
];

async function startWizard(page: Page) {
  await page.getByTestId('dashboard').waitFor();
  await openMenuItem(page, 'New Project');
  await page.getByTestId('Add').waitFor();
}

/**
 * Needs a stored project titled "Kite camera" and the dashboard showing, so a test that renames
 * the project cannot call this again afterwards.
 */
async function openEdit(page: Page) {
  await openCard(page, 'Kite camera');
  await openMenuItem(page, 'Edit info');
  await page.getByTestId('Edit').waitFor();
  await page.getByLabel('Project Name').waitFor();
}

describe('leaving with typed work', () => {
  const server = useAppServer();

  // Registers two tests for each way out, four in all, with the way's name in the title to tell
  // them apart.
  for (const [way, leave] of waysOut) {
    it(`asks before ${way} drops what was typed in the wizard, and keeps it on "Keep editing"`, async () => {
      const app = await server.open();
      const { page } = app;
      await startWizard(page);
      await page.getByLabel('Project Name').fill('Tide clock');
      await leave(page);
      const question = discardQuestion(page);
      await question.waitFor();
      // allInnerTexts() does not wait for matches, so the question must already be up. Inner text
      // follows CSS letter case, hence the lowercasing before the comparison.
      const buttons = await question.getByRole('button').allInnerTexts();
      assert.deepEqual(
        buttons.map((text) => text.toLowerCase()),
        ['keep editing', 'discard'],
      );
      // The loop runs this body once per way out; the condition keeps the second run from taking a
      // screenshot under the same name.
      if (way === 'the back chevron') {
        await whenStill(page);
        await screenshot(page, 'discard-question-wizard');
      }
      await question.getByRole('button', { name: 'Keep editing' }).click();
      await question.waitFor({ state: 'detached' });
      assert.equal(await page.getByLabel('Project Name').inputValue(), 'Tide clock');

      // Leaving a second time shows that "Keep editing" did not use up the question: it has to
      // come again before the text can be dropped.
      await leave(page);
      await question.getByRole('button', { name: 'Discard' }).click();
      await page.getByTestId('Add').waitFor({ state: 'detached' });
      await page.getByTestId('empty-look').waitFor();
      // This app was opened with no seeded projects, so null shows that the discarded wizard left
      // nothing in storage.
      assert.equal(await storedText(page), null);
      assertClean(app);
    });

    it(`asks before ${way} drops a changed name on the edit screen`, async () => {
      const app = await server.open(seeded);
      const { page } = app;
      await openEdit(page);
      await page.getByLabel('Project Name').fill('Kite camera two');
      await leave(page);
      const question = discardQuestion(page);
      await question.waitFor();
      await question.getByRole('button', { name: 'Keep editing' }).click();
      await question.waitFor({ state: 'detached' });
      assert.equal(await page.getByLabel('Project Name').inputValue(), 'Kite camera two');

      await leave(page);
      await question.getByRole('button', { name: 'Discard' }).click();
      await page.getByTestId('Edit').waitFor({ state: 'detached' });
      // Checks storage rather than the screen: the typed "Kite camera two" must not have replaced
      // the seeded title.
      assert.deepEqual(
        (await storedProjects<Project>(page)).map((p) => p.title),
        ['Kite camera'],
      );
      assertClean(app);
    });
  }

  it('leaves at once when nothing was typed, or once the changes are saved', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await startWizard(page);
    // Nothing was typed, so no answer is given here: a question holding the screen open would make
    // the wait for detachment time out.
    await chevron(page).click();
    await page.getByTestId('Add').waitFor({ state: 'detached' });

    await openEdit(page);
    // Typed and typed back is no change.
    await page.getByLabel('Project Name').fill('Kite');
    await page.getByLabel('Project Name').fill('Kite camera');
    await chevron(page).click();
    await page.getByTestId('Edit').waitFor({ state: 'detached' });

    await openEdit(page);
    await page.getByLabel('Project Name').fill('Kite camera two');
    await page.getByRole('button', { name: 'Update project' }).click();
    await page.getByTestId('Edit').waitFor({ state: 'detached' });
    await page.getByTestId('project-card').filter({ hasText: 'Kite camera two' }).waitFor();
    // count() reads at once, so it comes after the renamed card has shown, when leaving is over.
    assert.equal(await discardQuestion(page).count(), 0);
    assertClean(app);
  });
});

describe('banners and the moment', () => {
  const server = useAppServer();

  it('takes a sheet\'s "Title is obligatory" away once the project is created', async () => {
    const app = await server.open();
    const { page } = app;
    await startWizard(page);
    await toWizardTasks(page);
    await page.getByRole('button', { name: 'Add new section' }).click();
    const sheet = page.getByTestId('new-section-sheet');
    await sheet.getByRole('button', { name: 'Create new section' }).click();
    // The banner has to be seen first; otherwise the zero count at the end would also pass if it
    // had never appeared.
    await page.getByRole('alert').getByText('Title is obligatory').waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Create new project' }).click();
    await page.getByText('Project created!').waitFor();
    assert.equal(await page.getByRole('alert').count(), 0, 'the banner stands over the panel');
    assertClean(app);
  });

  it('takes a banner about the details screen away when the screen is left', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    await page.getByRole('button', { name: 'Add new to-do' }).click();
    await page
      .getByTestId('add-todo-sheet')
      .getByRole('textbox', { name: 'New to-do' })
      .fill('Tie the line');
    await page.keyboard.press('Enter');
    await page.getByRole('alert').getByText('Long press on item to delete it').waitFor();
    await page.getByTestId('add-todo-sheet').waitFor({ state: 'detached' });
    await chevron(page).click();
    await page.getByTestId('Details').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('alert').count(), 0, 'the banner followed to the dashboard');
    assertClean(app);
  });

  it('never covers the back chevron', async () => {
    const app = await server.open();
    const { page } = app;
    await startWizard(page);
    // "Next step" lies where a bottom banner would be, so this one goes elsewhere.
    await page.getByRole('button', { name: 'Next step' }).click();
    const banner = page.getByRole('alert');
    await banner.waitFor();
    // A banner still moving would give a box that is not its resting place.
    await whenStill(page);
    const a = (await banner.boundingBox())!;
    const b = (await chevron(page).boundingBox())!;
    // Compares vertical ranges only, so sharing a row counts as covering even when the two are
    // apart sideways. With a chevron from 10 to 50 and a banner from 60 to 100, 60 < 50 fails and
    // there is no overlap; edges that just touch pass too.
    const overlap = a.y < b.y + b.height && b.y < a.y + a.height;
    assert.ok(!overlap, `banner ${JSON.stringify(a)} covers the chevron ${JSON.stringify(b)}`);
    await screenshot(page, 'banner-below-top-bar');
    assertClean(app);
  });
});
