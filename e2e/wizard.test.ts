/*
 * Walks the new-project wizard in a browser: a refused first step, a celebration whose player
 * loads late, the ways to close the new-section sheet, and a whole project followed to the
 * dashboard, the store and a reload. The test pictures are built here as PNG bytes: png() lays out
 * the image, chunk() frames each part with its length and the checksum from crc32(), and
 * addPicture() hands the result to the file chooser. Each step continues from the screen the
 * previous click left, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { fakeProject } from '../test/fixtures';
import { assertClean, screenshot, storedText, useAppServer, whenStill } from './harness';

/**
 * Holds the CRC-32 remainder of each possible byte, worked out bit by bit. For n = 128 seven
 * shifts bring c down to 1, and the eighth step gives 0xedb88320. XOR yields signed numbers in
 * JavaScript, so `>>> 0` makes the entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Each byte is mixed into the low 8 bits of c, which pick the table entry, while the rest of c
 * moves down. The final `>>> 0` is needed because writeUInt32BE throws on a negative number. Empty
 * input gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * therefore has length 0 and takes 12 bytes: 4 each for length, type and checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small opaque PNG of one colour. */
function png(size: number, [r, g, b]: [number, number, number]): Buffer {
  // Width and height fill bytes 0 to 7, and the five settings fill bytes 8 to 12.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  // Each row starts with a filter byte, 0 for none, followed by three bytes per pixel. At size 24
  // that is 73 bytes a row and 1752 for the image before it is compressed.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill([r, g, b]).flat())]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array(size).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function addPicture(page: Page, name: string, picture: Buffer) {
  // The wait for the chooser has to start before the click, or the event could pass unheard.
  // Promise.all starts both in that order.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByLabel('Add new picture', { exact: true }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: picture });
}

/** Whether the thumbnail's picture has been read and drawn. */
function pictureDrawn(page: Page, label: string): Promise<boolean> {
  // Looks once and does not wait, so it is meant for use after waitForPicture. A failed image is
  // `complete` too, but its naturalWidth is 0.
  return page
    .getByLabel(label, { exact: true })
    .first()
    .evaluate((tile) => {
      const img = tile.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
}

async function waitForPicture(page: Page, label: string) {
  // The label goes into the selector as it is, so it must not contain a double quote.
  await page.waitForFunction(
    (l) => {
      const img = document.querySelector(`[aria-label="${l}"] img`) as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    },
    label,
    { timeout: 5000 },
  );
}

const bannerText = (page: Page, type: string) => page.getByTestId(`banner-${type}`).innerText();

async function openWizard(page: Page) {
  await page.getByTestId('dashboard').waitFor();
  await page.getByLabel('Open menu').click();
  await page.getByLabel('New Project').click();
  await page.getByText('About your idea...').waitFor();
}

describe('new-project wizard in the browser', () => {
  const server = useAppServer();

  it('refuses step 0 without a description with the danger banner', async () => {
    const app = await server.open();
    const { page } = app;
    await openWizard(page);
    await page.getByLabel('Project Name').fill('Quill');
    await page.getByText('Next step').click();
    assert.equal(await bannerText(page, 'danger'), 'Title and description are obligatory');
    await screenshot(page, 'wizard-step0-refused');
    // The heading of step 0 is still there, so the refusal did not move the wizard on.
    assert.equal(await page.getByText('About your idea...').count(), 1);
    assertClean(app);
  });

  it('plays the celebration before the return to the dashboard when its player comes late', async () => {
    const app = await server.open();
    const { page } = app;
    // A slow phone or network: the player, fetched when the first project is made, comes
    // long after the panel's own delay.
    await page.route('**/lottie_light-*.js', async (route) => {
      // Holds the request back for two seconds and then lets it through unchanged, so the real
      // player still arrives, only late.
      await new Promise((later) => setTimeout(later, 2000));
      await route.continue();
    });
    await openWizard(page);
    await page.getByLabel('Project Name').fill('Lamp');
    await page.getByLabel('Description').fill('Made on a slow phone');
    await page.getByText('Next step').click();
    await page.getByText('Skip').click();
    await page.getByText('Skip').click();
    await page.getByText('Create new project').click();
    await page.getByText('Project created!').waitFor();
    // The player draws an svg into the panel. Had the app returned to the dashboard without
    // waiting for it, this would time out before the card is looked for.
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="celebration"] svg'),
      undefined,
      { timeout: 15_000 },
    );
    await page.getByTestId('project-card').filter({ hasText: 'Lamp' }).waitFor();
    assertClean(app);
  });

  it('closes the new-section sheet by a swipe down, the overlay and Escape, keeping what was typed', async () => {
    const app = await server.open();
    const { page } = app;
    await openWizard(page);
    await page.getByLabel('Project Name').fill('Quill');
    await page.getByLabel('Description').fill('Ideas');
    await page.getByText('Next step').click();
    await page.getByText('Skip').click();
    await page.getByText('Skip').click();
    const sheet = page.getByTestId('new-section-sheet');
    // Waits until the sheet stands still, because the drags below start from a measured position.
    const open = async () => {
      await page.getByText('Add new section').click();
      await page.getByText('Section To-do').waitFor();
      await whenStill(page);
    };
    const closed = () => sheet.waitFor({ state: 'detached', timeout: 3000 });

    await open();
    await page.getByLabel('Section Title').fill('Design');
    // Both drags start 40 pixels right of and 10 below this corner. The box still holds for the
    // second one because the sheet has sprung back by then.
    const box = (await page.getByText('Section To-do').boundingBox())!;
    // A slow drag is not a swipe: the sheet springs back.
    await page.mouse.move(box.x + 40, box.y + 10);
    await page.mouse.down();
    // Ten steps of 4 pixels, each followed by 40 ms, cover 40 pixels in at least 400 ms, about a
    // tenth of a pixel per millisecond.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(box.x + 40, box.y + 10 + i * 4);
      // The drag's pace: steps this far apart move too slowly to count as a swipe.
      await page.waitForTimeout(40);
    }
    await page.mouse.up();
    await whenStill(page);
    assert.equal(await sheet.count(), 1);
    // A quick one closes it.
    await page.mouse.move(box.x + 40, box.y + 10);
    await page.mouse.down();
    // The two moves cover 150 pixels with no pause between them, far quicker than the drag above.
    await page.mouse.move(box.x + 40, box.y + 60, { steps: 2 });
    await page.mouse.move(box.x + 40, box.y + 160, { steps: 2 });
    await page.mouse.up();
    await closed();

    await open();
    // The title typed before the swipe is still there when the sheet opens again.
    assert.equal(await page.getByLabel('Section Title').inputValue(), 'Design');
    // Clicks near the top of the overlay, since its middle, where a click lands by default, may
    // lie under the sheet.
    await page.getByTestId('new-section-sheet-overlay').click({ position: { x: 200, y: 40 } });
    await closed();

    await open();
    await page.keyboard.press('Escape');
    await closed();
    // The to-do step is still on screen, so Escape closed the sheet and not the wizard around it.
    assert.equal(await page.getByText('Your awesome To-do list...').count(), 1);
    assertClean(app);
  });

  it('creates a whole project that the dashboard shows first and that keeps its pictures', async () => {
    // Stored beforehand, so that the new project has a neighbour to be placed before, and one
    // whose fields its own can be compared with.
    const earlier = fakeProject({
      title: 'Earlier',
      shortDescription: 'Made before',
      category: 'Game',
      key: 'earlier-key',
    });
    // In full motion: the whole road through the wizard, with every entrance, slide and spring.
    const app = await server.open(
      { keyProjects: JSON.stringify([earlier]) },
      { motion: 'no-preference' },
    );
    const { page } = app;
    await openWizard(page);
    await whenStill(page);
    await screenshot(page, 'wizard-step0');

    await page.getByLabel('Project Name').fill('Quill Notes');
    await page.getByLabel('Description').fill('Keeps ideas\nin one place');
    await page.getByText('Next step').click();
    await page.getByText('More details...').waitFor();

    await page.getByLabel('Keywords').fill('#quill, #ideas');
    await page.getByLabel('Estimated time').fill('3');
    await page.getByLabel('Estimated interval').selectOption('week(s)');
    await page.getByRole('combobox', { name: 'Category' }).selectOption('new');
    const category = page.getByLabel('New category');
    await category.waitFor();
    // Choosing "new" has to put the focus into the field that appears, so the user can type at
    // once.
    assert.equal(await category.evaluate((el) => el === document.activeElement), true);
    await category.fill('Tooling');
    await page.getByRole('combobox', { name: 'Priority' }).selectOption('High');
    await whenStill(page);
    await screenshot(page, 'wizard-step1');

    await page.getByText('Next step').click();
    await page.getByText('Sketches, drawings etc...').waitFor();
    // The two pictures are added one at a time, each awaited under its number, so their order is
    // fixed.
    await addPicture(page, 'red.png', png(24, [220, 40, 40]));
    await waitForPicture(page, 'Picture 1');
    assert.equal(await bannerText(page, 'default'), 'Long press on image to delete it');
    await addPicture(page, 'blue.png', png(24, [40, 80, 220]));
    await waitForPicture(page, 'Picture 2');
    await screenshot(page, 'wizard-step2');

    await page.getByText('Next step').click();
    await page.getByText('Your awesome To-do list...').waitFor();
    await page.getByLabel('Add new todo').fill('Sketch the screens');
    await page.getByLabel('Add new todo').press('Enter');
    // The first to-do is added with Enter and this one with the button, so both ways are covered.
    // The section's tasks below do the same.
    await page.getByLabel('Add new todo').fill('Pick a name');
    await page.getByLabel('Add to-do').click();
    await page.getByText('Pick a name').waitFor();
    await page.getByText('Add new section').click();
    await page.getByLabel('Section Title').fill('Version 1.0');
    await page.getByLabel('Add new section todo').fill('Login');
    await page.getByLabel('Add new section todo').press('Enter');
    await page.getByLabel('Add new section todo').fill('Sync');
    await page.getByLabel('Add task').click();
    await page.getByText('Sync').waitFor();
    await whenStill(page);
    await screenshot(page, 'wizard-section-sheet');
    await page.getByText('Create new section').click();
    await page.getByText('2 tasks').waitFor();
    await whenStill(page);
    await screenshot(page, 'wizard-step3');

    await page.getByText('Create new project').click();
    await page.getByText('Project created!').waitFor();
    // The panel waits for its player, fetched now: on a loaded machine that can take seconds.
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="celebration"] svg'),
      undefined,
      { timeout: 15_000 },
    );
    await whenStill(page);
    await screenshot(page, 'wizard-finish');

    await page.getByTestId('project-card').first().waitFor();
    const stored = JSON.parse((await storedText(page, 'keyProjects'))!);
    const [created] = stored;
    // Object.keys keeps the order in which properties were made, so the new project must have the
    // same fields as the fixture in the same order.
    assert.deepEqual(Object.keys(created), Object.keys(earlier));
    // The earlier project moves to index 1 with nothing changed, as the new one is put in front.
    assert.deepEqual(stored[1], earlier);
    assert.equal(typeof created.key, 'string');
    assert.match(created.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    assert.equal(created.images.length, 2);
    // The pictures were given as PNG files but are kept under .jpg names of the app's choosing, so
    // only the pattern is checked.
    created.images.forEach((path: string) => assert.match(path, /^quillmoor\/[^/]+\.jpg$/));
    // The key, date and paths differ on each run and were checked above, so they are blanked on
    // both sides. They stay in as undefined because the strict comparison tells an undefined
    // property from an absent one. The section's key is copied from the result, which leaves it
    // unchecked.
    assert.deepEqual(
      { ...created, key: undefined, date: undefined, images: undefined },
      {
        title: 'Quill Notes',
        shortDescription: 'Keeps ideas\nin one place',
        category: 'Tooling',
        tags: '#quill, #ideas',
        priority: 'High',
        worktime: '3 week(s)',
        estimatedTime: '3',
        estimatedInterval: 'week(s)',
        images: undefined,
        key: undefined,
        date: undefined,
        todo: [
          { task: 'Sketch the screens', checked: false },
          { task: 'Pick a name', checked: false },
        ],
        sections: [
          {
            title: 'Version 1.0',
            tasks: [
              { task: 'Login', checked: false },
              { task: 'Sync', checked: false },
            ],
            key: created.sections[0].key,
          },
        ],
        isArchived: false,
        doneTasks: 0,
      },
    );

    const card = page.getByTestId('project-card').first();
    assert.equal(await card.getByText('Quill Notes').count(), 1);
    // The priority "High" is shown by the badge named "error", and the single tags text appears as
    // two separate tags.
    assert.equal(await card.getByTestId('priority-badge-error').count(), 1);
    assert.equal(await card.getByText('#quill', { exact: true }).count(), 1);
    assert.equal(await card.getByText('#ideas', { exact: true }).count(), 1);
    assert.equal(await card.getByText('0%', { exact: true }).count(), 1);
    await whenStill(page);
    await screenshot(page, 'wizard-dashboard-after');

    // A reload drops what the page held in memory, so the pictures drawn afterwards have to come
    // from storage.
    await page.reload();
    await page.getByTestId('project-card').first().click();
    await waitForPicture(page, 'Picture 1');
    await waitForPicture(page, 'Picture 2');
    assert.equal(await pictureDrawn(page, 'Picture 2'), true);
    await screenshot(page, 'wizard-pictures-after-reload');
    assertClean(app);
  });
});
