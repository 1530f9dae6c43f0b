/*
 * Drives the app in a real page through the whole life of a picture: chosen, scaled down, stored,
 * drawn as a thumbnail, opened in the viewer, deleted and swept away. Most tests seed a project
 * list, choose generated pictures of a known size and compare that size with what the page
 * decoded, so the size tells which picture is drawn. What the page shows is then checked against
 * the paths in the stored projects and, in the last test, against the pictures in IndexedDB. Steps
 * wait for the screen to settle before storage is read, because those reads look only once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { fakeProject } from '../test/fixtures';
import {
  assertClean,
  choose,
  longPress,
  openCard,
  openMenuItem,
  pictureFile,
  pictureWrites,
  screenshot,
  storedProjects,
  useAppServer,
  storedPictures,
  whenPicturesKept,
  type AppPage,
  type Size,
} from './harness';

/** The size of the picture a thumbnail or the viewer has decoded, once it has. */
async function drawnSize(page: Page, selector: string): Promise<Size> {
  // The function runs inside the page and cannot see this scope, so the selector is handed over as
  // an argument and the inner name shadows the outer one.
  const handle = await page.waitForFunction((selector) => {
    const img = document.querySelector<HTMLImageElement>(`${selector} img`);
    // A broken image also counts as complete, with a natural width of 0, so both conditions are
    // needed. A missing image gives undefined and an undecoded one null; both are falsy and keep
    // the wait going.
    return img?.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null;
  }, selector);
  return (await handle.jsonValue()) as Size;
}

/**
 * The quoted attribute has to match in full, so picture 1 does not also find picture 10. It stays
 * a plain CSS selector because drawnSize appends " img" to it.
 */
const thumbnail = (n: number) => `[aria-label="Picture ${n}"]`;

/**
 * Reads the first stored project only, which is enough for the tests that seed a single one. With
 * an empty list it throws instead of returning no paths.
 */
async function storedImages(page: Page): Promise<string[]> {
  const [project] = await storedProjects<{ images: string[] }>(page);
  return project!.images;
}

async function openDetails(page: Page): Promise<void> {
  await page.getByTestId('project-card').first().click();
  await page.getByTestId('Details').waitFor();
}

/**
 * The array is returned while still being filled: later messages are pushed into the same one.
 * Call it before the step whose message matters, since earlier lines are not collected.
 */
function consoleLines(app: AppPage): string[] {
  const lines: string[] = [];
  app.page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * The shape of a newly kept path: a folder, a name in the 8-4-4-4-12 hex form of a UUID, then
 * .jpg. The seeded "quillmoor/lost.jpg" does not match, which lets a test tell a new path from a
 * seeded one.
 */
const keptPath = /^quillmoor\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/;
/**
 * Wide and tall have their sides swapped, so a decoded size alone shows which of the two sits in a
 * tile after a delete has moved them up.
 */
const wide: Size = [400, 300];
const tall: Size = [300, 400];

describe('pictures in the browser', () => {
  const server = useAppServer();

  it('keeps pictures chosen on the details screen across a reload, and shows them in the viewer', async () => {
    const app = await server.open({
      keyProjects: JSON.stringify([fakeProject({ title: 'Garden shed' })]),
    });
    const { page } = app;
    await openDetails(page);

    await choose(page, 'Add new picture', await pictureFile(page, wide, '#c0392b'));
    assert.deepEqual(await drawnSize(page, thumbnail(1)), wide);
    await page.getByText('Long press on image to delete it').waitFor();
    await choose(page, 'Add new picture', await pictureFile(page, tall, '#27ae60'));
    assert.deepEqual(await drawnSize(page, thumbnail(2)), tall);
    await screenshot(page, 'pictures-details-strip');

    const paths = await storedImages(page);
    assert.equal(paths.length, 2);
    paths.forEach((path) => assert.match(path, keptPath));
    // Two choices must give two names; with a shared one the second picture would replace the
    // first.
    assert.notEqual(paths[0], paths[1]);

    await page.getByLabel('Picture 2', { exact: true }).click();
    assert.deepEqual(await drawnSize(page, '[data-testid="picture-viewer"]'), tall);
    await screenshot(page, 'pictures-viewer');
    // The wheel acts where the mouse is, so the pointer is first moved to the middle of the
    // surface: its left edge plus half its width, its top edge plus half its height.
    const surface = (await page.getByTestId('picture-viewer-surface').boundingBox())!;
    await page.mouse.move(surface.x + surface.width / 2, surface.y + surface.height / 2);
    await page.mouse.wheel(0, -400);
    // The first entry of the computed transform matrix is the horizontal scale: 1 when nothing is
    // zoomed. Waiting for more than 1.5 leaves the exact zoom open and allows for a change that
    // takes a few frames.
    await page.waitForFunction(
      () =>
        new DOMMatrix(
          getComputedStyle(document.querySelector('[data-testid="picture-viewer-picture"]')!)
            .transform,
        ).a > 1.5,
    );
    await screenshot(page, 'pictures-viewer-zoomed');
    await page.keyboard.press('Escape');
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
    // Escape must close one layer only: the details screen is still there once the viewer has
    // gone.
    assert.equal(await page.getByTestId('Details').count(), 1);

    // After the reload nothing is left in the page's memory, so these thumbnails can only be drawn
    // from what was kept.
    await page.reload();
    await openDetails(page);
    assert.deepEqual(await drawnSize(page, thumbnail(1)), wide);
    assert.deepEqual(await drawnSize(page, thumbnail(2)), tall);

    // Tiles are numbered by position. Deleting the first of two makes the second one "Picture 1",
    // so it is the label "Picture 2" that disappears, and the tile left must have the tall size.
    await longPress(page, 'Picture 1');
    await page.getByLabel('Picture 2', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await drawnSize(page, thumbnail(1)), tall);
    // The remaining picture keeps the path it was given at first; a delete does not rename it.
    assert.deepEqual(await storedImages(page), [paths[1]]);

    assertClean(app);
  });

  it('changes nothing for a cancelled choice or a file that is no picture, and draws a lost picture as an empty tile', async () => {
    // The seeded path has no picture behind it, which gives the lost tile this test looks at
    // later.
    const app = await server.open({
      keyProjects: JSON.stringify([fakeProject({ images: ['quillmoor/lost.jpg'] })]),
    });
    // Listening starts before the choice, so the message about the cancelled one cannot slip past.
    const lines = consoleLines(app);
    const { page } = app;
    await openDetails(page);

    // An empty list of files stands for a picker closed without choosing.
    await choose(page, 'Add new picture', []);
    // The message may already have arrived, and waitForEvent sees later ones only, so the
    // collected lines are looked at first. A timeout is swallowed here so that the assertion below
    // gives the verdict.
    if (!lines.includes('Used canceled')) {
      await page
        .waitForEvent('console', { predicate: (m) => m.text() === 'Used canceled', timeout: 5000 })
        .catch(() => undefined);
    }
    assert.ok(lines.includes('Used canceled'));
    const unreadable = page.getByText('This picture could not be read');
    // Two ways to be no picture: a text file, and a file that claims to be a PNG but holds no
    // bytes.
    for (const file of [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
    ]) {
      await choose(page, 'Add new picture', file);
      await unreadable.waitFor();
      if (file.buffer.length > 0) await screenshot(page, 'pictures-unreadable-banner');
      // The banner has to go before the next round, or that round's wait would be met by the old
      // banner.
      await unreadable.waitFor({ state: 'detached' });
    }
    assert.equal(await page.getByLabel('Picture 2', { exact: true }).count(), 0);
    assert.deepEqual(await storedImages(page), ['quillmoor/lost.jpg']);

    await choose(page, 'Add new picture', await pictureFile(page, wide, '#2980b9'));
    assert.deepEqual(await drawnSize(page, thumbnail(2)), wide);
    // The list already held a path, lost or not: no hint.
    assert.equal(await page.getByText('Long press on image to delete it').count(), 0);
    // The lost picture keeps its place as tile 1 but has no image element, while the new one is
    // drawn as tile 2.
    assert.equal(await page.locator(`${thumbnail(1)} img`).count(), 0);
    await screenshot(page, 'pictures-lost-tile');
    const stored = await storedImages(page);
    assert.equal(stored[0], 'quillmoor/lost.jpg');
    assert.match(stored[1]!, keptPath);

    assertClean(app);
  });

  it('keeps a picture larger than 2048 px on its long side scaled down to 2048 px', async () => {
    const app = await server.open({ keyProjects: JSON.stringify([fakeProject()]) });
    const { page } = app;
    await openDetails(page);
    await choose(page, 'Add new picture', await pictureFile(page, [5000, 2500], '#d35400'));
    // The long side sets the scale: 2048 / 5000 = 0.4096, and 2500 x 0.4096 = 1024.
    assert.deepEqual(await drawnSize(page, thumbnail(1)), [2048, 1024]);
    await choose(page, 'Add new picture', await pictureFile(page, [1000, 3000], '#2c3e50'));
    // Here the height is the long side: 1000 x 2048 / 3000 = 682.67, which is rounded to 683 whole
    // pixels.
    assert.deepEqual(await drawnSize(page, thumbnail(2)), [683, 2048]);
    assertClean(app);
  });

  it('takes the hint about long presses away as the viewer opens, on a narrow screen', async () => {
    const app = await server.open({ keyProjects: JSON.stringify([fakeProject()]) });
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    await openDetails(page);
    await choose(page, 'Add new picture', await pictureFile(page, [300, 600], '#2980b9'));
    await page.getByText('Long press on image to delete it').waitFor();
    await page.getByLabel('Picture 1', { exact: true }).click();
    assert.deepEqual(await drawnSize(page, '[data-testid="picture-viewer"]'), [300, 600]);
    // Counted once without waiting, so the hint must already be gone when the viewer has drawn its
    // picture. The prefix matches a banner of whatever kind.
    assert.equal(await page.locator('[data-testid^="banner-"]').count(), 0);
    await screenshot(page, 'pictures-viewer-narrow');
    await page.keyboard.press('Escape');
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
    // Closing the viewer must not bring the hint back either.
    assert.equal(await page.locator('[data-testid^="banner-"]').count(), 0);
    assertClean(app);
  });

  it('on the wizard, Escape closes the viewer and stays on the step; the hint returns once the strip was emptied', async () => {
    const app = await server.open();
    const { page } = app;
    await page.getByLabel('Open menu').click();
    await page.getByLabel('New Project').click();
    await page.getByLabel('Project Name').fill('Pictures only');
    await page.getByLabel('Description').fill('Two sketches');
    await page.getByText('Next step').click();
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Sketches, drawings etc...').waitFor();

    const hint = page.getByText('Long press on image to delete it');
    await choose(page, 'Add new picture', await pictureFile(page, wide, '#8e44ad'));
    await hint.waitFor();
    await choose(page, 'Add new picture', await pictureFile(page, tall, '#e67e22'));
    assert.deepEqual(await drawnSize(page, thumbnail(2)), tall);
    // The first hint has to be gone before the strip is emptied, or the last wait of this test
    // could be met by it instead of a new one.
    await hint.waitFor({ state: 'detached' });
    await screenshot(page, 'pictures-wizard-strip');

    await page.getByLabel('Picture 1', { exact: true }).click();
    assert.deepEqual(await drawnSize(page, '[data-testid="picture-viewer"]'), wide);
    await screenshot(page, 'pictures-wizard-viewer');
    await page.keyboard.press('Escape');
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
    // Finding this step's own text shows that Escape closed the viewer without also stepping the
    // wizard back.
    assert.equal(await page.getByText('Sketches, drawings etc...').count(), 1);

    // The first long press leaves the tall picture as number 1, and the second empties the strip.
    // The next picture is then a first one again, so the hint is due once more.
    await longPress(page, 'Picture 1');
    assert.deepEqual(await drawnSize(page, thumbnail(1)), tall);
    await longPress(page, 'Picture 1');
    await page.getByLabel('Picture 1', { exact: true }).waitFor({ state: 'detached' });
    await choose(page, 'Add new picture', await pictureFile(page, wide, '#16a085'));
    assert.deepEqual(await drawnSize(page, thumbnail(1)), wide);
    await hint.waitFor();

    assertClean(app);
  });

  it('keeps in IndexedDB only the pictures some stored project refers to', async () => {
    const app = await server.open({
      keyProjects: JSON.stringify([
        fakeProject({ key: 'a', title: 'Kite' }),
        fakeProject({ key: 'b', title: 'Boat' }),
      ]),
    });
    const { page } = app;
    // Collects the paths of all stored projects, counting a project without images as having none.
    // Sorted, because the kept pictures come in an order of their own.
    const referenced = async () =>
      (await storedProjects<{ images?: string[] }>(page)).flatMap((p) => p.images ?? []).sort();
    /**
     * The sweeps run after the list is read, and once a delete's "Undo" has gone: wait
     * until `count` pictures are kept, then compare.
     */
    async function onlyReferencedKept(count: number) {
      await whenPicturesKept(page, count, 12_000);
      const kept = Object.keys(await storedPictures(page)).sort();
      assert.deepEqual(kept, await referenced());
      // Two equal lists could still both be of the wrong length, so the count is checked as well.
      assert.equal(kept.length, count);
    }

    await openCard(page, 'Kite');
    for (const colour of ['#c0392b', '#27ae60', '#2980b9']) {
      await choose(page, 'Add new picture', await pictureFile(page, wide, colour));
    }
    await page.getByLabel('Picture 3', { exact: true }).waitFor();
    await longPress(page, 'Picture 1');
    await page.getByLabel('Picture 3', { exact: true }).waitFor({ state: 'detached' });
    await onlyReferencedKept(2);

    // Kite's two pictures are stored by now. The wizard adds two that no stored project refers to,
    // which makes four, and a delete inside the wizard leaves three.
    await page.getByLabel('Back', { exact: true }).click();
    await openMenuItem(page, 'New Project');
    await page.getByLabel('Project Name').fill('Never created');
    await page.getByLabel('Description').fill('Left half way');
    await page.getByText('Next step').click();
    await page.getByText('Skip', { exact: true }).click();
    await choose(page, 'Add new picture', await pictureFile(page, tall, '#8e44ad'));
    await choose(page, 'Add new picture', await pictureFile(page, tall, '#e67e22'));
    await page.getByLabel('Picture 2', { exact: true }).waitFor();
    // Not stored yet, but the wizard is open: no sweep may take them.
    assert.equal(Object.keys(await storedPictures(page)).length, 4);
    await longPress(page, 'Picture 1');
    await page.getByLabel('Picture 2', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(Object.keys(await storedPictures(page)).length, 3);
    // Back a step at a time; leaving from the first asks before dropping what was typed.
    const discard = page.getByRole('alertdialog', { name: 'Discard your changes?' });
    // The wizard is on its third step: two presses lead back to the first, and the third press
    // raises the question.
    for (let step = 0; step < 3; step++) await page.getByLabel('Back', { exact: true }).click();
    await discard.getByRole('button', { name: 'Discard' }).click();
    await page.getByTestId('dashboard').waitFor();
    await onlyReferencedKept(2);

    await openCard(page, 'Boat');
    await choose(page, 'Add new picture', await pictureFile(page, wide, '#16a085'));
    await page.getByLabel('Picture 1', { exact: true }).waitFor();
    // Two of Kite's and one of Boat's make three; deleting Boat must take its picture along and
    // leave Kite's two.
    await onlyReferencedKept(3);
    await page.getByLabel('Delete project', { exact: true }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('dashboard').waitFor();
    await onlyReferencedKept(2);

    await openMenuItem(page, 'Delete all data');
    await page.getByRole('button', { name: 'Yes' }).click();
    await onlyReferencedKept(0);
    // Every picture kept and swept away was written as the list is: flushed to disk
    // before it counts as done, and committed at once.
    const writes = await pictureWrites(page);
    // Six pictures were chosen on the way, 3 + 2 + 1, so seven asks for at least one write beyond
    // one for each picture. It also keeps the next check from passing on an empty list.
    assert.ok(writes.length >= 7, `only ${writes.length} picture writes seen`);
    // Comparing the offending writes with an empty list makes a failure print them.
    assert.deepEqual(
      writes.filter((write) => write.durability !== 'strict' || !write.committed),
      [],
    );
    assertClean(app);
  });
});
