import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import type { Download, Page } from 'playwright-core';

import { formatDate } from '../src/model/derived';
import { fakeProject } from '../test/fixtures';
import {
  assertClean,
  openMenuItem,
  pictureFile,
  putPictures,
  screenshot,
  storedPictures,
  storedText,
  useAppServer,
  whenStill,
} from './harness';

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** Presses `button` and gives back the file the browser downloads, with its name. */
async function download(page: Page, button: () => Promise<void>) {
  const started = page.waitForEvent('download');
  await button();
  const file: Download = await started;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/**
 * Stands in for the browser's save picker (which a headless browser cannot show):
 * it answers as the person does with `window.__pickerAnswer` ("cancel" or "save")
 * and keeps the file written through it in `window.__savedText`.
 */
async function fakeSavePicker(page: Page): Promise<void> {
  // Given as text: the compiled form of a function calls a naming helper that the page lacks.
  await page.evaluate(`
    window.__pickerAnswer = 'save';
    window.showSaveFilePicker = async (options) => {
      window.__pickedWith = options;
      if (window.__pickerAnswer === 'cancel') throw new DOMException('Cancelled', 'AbortError');
      const parts = [];
      return {
        createWritable: async () => ({
          write: async (part) => void parts.push(part),
          // Text and bytes alike, as the browser's writable file takes them.
          close: async () => void (window.__savedText = await new Blob(parts).text()),
          abort: async () => undefined,
        }),
      };
    };
  `);
}

/** A browser with no save picker (Firefox, Safari): a backup is a download. */
async function noSavePicker(page: Page): Promise<void> {
  await page.evaluate(() =>
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true }),
  );
}

/** Presses "Back up" and gives back the text written through the save picker. */
async function savedThroughPicker(page: Page): Promise<{ name: string; text: string }> {
  await press(page, 'Back up');
  const text = await (
    await page.waitForFunction(() => (window as unknown as { __savedText?: string }).__savedText)
  ).jsonValue();
  const picked = await page.evaluate(
    () => (window as unknown as { __pickedWith: { suggestedName: string } }).__pickedWith,
  );
  return { name: picked.suggestedName, text: text as string };
}

async function openSettings(page: Page): Promise<void> {
  await openMenuItem(page, 'Settings');
  await page
    .getByTestId('storage-figures')
    .getByText(/pictures?:/)
    .waitFor();
}

async function closeSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close settings' }).click();
  await page.getByTestId('settings-panel').waitFor({ state: 'hidden' });
}

const today = () => {
  const d = new Date();
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
};

describe('backups in the browser', () => {
  const server = useAppServer();

  it('backs up through the save picker and restores through the file chooser, byte for byte', async () => {
    const paths = ['quillmoor/red.png', 'quillmoor/green.png'];
    const list = [
      fakeProject({ title: 'Shed', images: [paths[0]!] }),
      fakeProject({ title: 'Boat', images: paths }),
      ...Array.from({ length: 4 }, (_, i) => fakeProject({ title: `Idea ${i}` })),
    ];
    // Written by hand: a member the app does not know must come back as it was.
    const seeded = JSON.stringify(list).replace('"title":"Shed"', '"title":"Shed","mine":[1.50]');
    const app = await server.open({ keyProjects: seeded, themeKey: '3' });
    const { page } = app;
    const pictures: Record<string, string> = {};
    for (const [i, path] of paths.entries()) {
      const png = await pictureFile(page, [40 + i, 30], i === 0 ? '#c0392b' : '#27ae60');
      pictures[path] = png.buffer.toString('base64');
    }
    await putPictures(page, pictures);
    await page.getByTestId('project-card').first().waitFor();

    await openSettings(page);
    await page.getByText('Last backup: never').waitFor();
    await page.getByText('6 projects:').waitFor();
    await page.getByText(/^2 pictures: \d+/).waitFor();
    await page.getByText(/left in this browser$/).waitFor();
    // Once the panel has slid all the way up, for the person looking at the picture.
    await whenStill(page);
    await screenshot(page, 'backup-your-data');
    await fakeSavePicker(page);
    // Dismissing the picker writes and records nothing.
    await page.evaluate(
      () => ((window as unknown as Record<string, unknown>).__pickerAnswer = 'cancel'),
    );
    await press(page, 'Back up');
    await page.getByRole('button', { name: 'Back up', exact: true, disabled: false }).waitFor();
    await page.getByText('Last backup: never').waitFor();
    await page.evaluate(
      () => ((window as unknown as Record<string, unknown>).__pickerAnswer = 'save'),
    );
    const backup = await savedThroughPicker(page);
    assert.equal(backup.name, `quillmoor60-backup-${today()}.json`);
    const file = JSON.parse(backup.text);
    assert.equal(file.projects, seeded);
    assert.equal(file.themeKey, 3);
    await page.getByText('Backup saved').waitFor();
    await page.getByText(`Last backup: ${formatDate(new Date().toISOString())}`).waitFor();

    await closeSettings(page);
    await openMenuItem(page, 'Delete all data');
    await press(page, 'Yes');
    await putPictures(page, {});
    await page.getByText('Press the + button to launch your new awesome idea!').waitFor();

    await openSettings(page);
    const chooser = page.waitForEvent('filechooser');
    await press(page, 'Restore');
    await (
      await chooser
    ).setFiles({
      name: backup.name,
      mimeType: 'application/json',
      buffer: Buffer.from(backup.text),
    });
    await page.getByText(/^6 projects, 2 pictures, exported on \w{3}, \d+th /).waitFor();
    await screenshot(page, 'backup-restore-choice');
    await press(page, 'Replace mine');
    await page.getByText('You are going to replace all your projects').waitFor();
    await press(page, 'Yes');
    await page.getByText('Your projects were replaced by those of the backup.').waitFor();
    await press(page, 'OK');

    assert.equal(await storedText(page), seeded);
    assert.equal(await storedText(page, 'themeKey'), '3');
    assert.deepEqual(await storedPictures(page), pictures);
    await closeSettings(page);
    await page.getByTestId('project-card').filter({ hasText: 'Boat' }).waitFor();
    assertClean(app);
  });

  it("restores a backup made on a phone, its pictures kept in the browser's own store", async () => {
    const onPhone = '/data/user/0/com.quillmoor60/files/quillmoor/red.png';
    const list = [fakeProject({ title: 'Shed', images: [onPhone] })];
    const app = await server.open({ keyProjects: JSON.stringify([]) });
    const { page } = app;
    const png = await pictureFile(page, [40, 30], '#c0392b');
    const file = JSON.stringify({
      format: 'quillmoor60-backup',
      version: 1,
      appVersion: '1.0.0',
      exportedAt: '2024-03-02T10:00:00.000Z',
      themeKey: 2,
      projects: JSON.stringify(list),
      pictures: [{ path: onPhone, data: png.buffer.toString('base64') }],
    });
    await page.getByText('Press the + button to launch your new awesome idea!').waitFor();

    await openSettings(page);
    const chooser = page.waitForEvent('filechooser');
    await press(page, 'Restore');
    await (
      await chooser
    ).setFiles({ name: 'phone.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    await page.getByText(/^1 project, 1 picture, exported on /).waitFor();
    await press(page, 'Add to mine');
    await page.getByText('1 project added.').waitFor();
    await press(page, 'OK');

    const stored = JSON.parse((await storedText(page))!);
    assert.deepEqual(stored[0].images, ['quillmoor/red.png']);
    assert.deepEqual(await storedPictures(page), {
      'quillmoor/red.png': png.buffer.toString('base64'),
    });
    await closeSettings(page);
    await page.getByTestId('project-card').filter({ hasText: 'Shed' }).waitFor();
    assertClean(app);
  });

  it('records no backup that the browser was only asked to download, and asks to check the file', async () => {
    const list = Array.from({ length: 5 }, (_, i) => fakeProject({ title: `Idea ${i}` }));
    const app = await server.open({ keyProjects: JSON.stringify(list) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    await openSettings(page);
    await page.getByText('Last backup: never').waitFor();
    await noSavePicker(page);
    const backup = await download(page, () => press(page, 'Back up'));
    assert.equal(JSON.parse(backup.text).projects, JSON.stringify(list));
    await page.getByText(/^Check that the file was saved\. /).waitFor();
    await whenStill(page);
    await screenshot(page, 'backup-check-download');
    await press(page, 'OK');
    await page.getByText('Last backup: never').waitFor();
    assert.equal(await storedText(page, 'lastBackup'), null);
    assertClean(app);
  });

  const picturedBackup = (data: string) =>
    JSON.stringify({
      format: 'quillmoor60-backup',
      version: 1,
      appVersion: '1.0.0',
      exportedAt: '2024-03-02T10:00:00.000Z',
      themeKey: 2,
      projects: JSON.stringify([fakeProject({ title: 'Odd', images: ['quillmoor/odd.png'] })]),
      pictures: [{ path: 'quillmoor/odd.png', data }],
    });
  const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  /** The text's bytes with the project's title made a byte that starts no UTF-8 character. */
  const notUtf8 = (text: string) => {
    const bytes = Buffer.from(text);
    bytes[bytes.indexOf('Odd')] = 0xff;
    return bytes;
  };
  /** A picture of the browser's own drawing, its second half cut off. */
  const cutShort = async (page: Page) => {
    const { buffer } = await pictureFile(page, [300, 200], '#c0392b');
    return buffer.subarray(0, buffer.length >> 1).toString('base64');
  };
  for (const [name, fileOf, message] of [
    [
      'a file that is not a backup',
      () => Buffer.from('[1,2]'),
      'This file is not a quillmoor60 backup.',
    ],
    [
      'a backup whose picture is HTML behind a PNG signature',
      () =>
        Buffer.from(
          picturedBackup(
            Buffer.concat([pngSignature, Buffer.from('<!doctype html><p>hi')]).toString('base64'),
          ),
        ),
      'Picture 1 in this backup is damaged: it cannot be shown.',
    ],
    [
      'a backup whose picture is cut short',
      async (page: Page) => Buffer.from(picturedBackup(await cutShort(page))),
      'Picture 1 in this backup is damaged: it cannot be shown.',
    ],
    [
      'a backup whose bytes are not UTF-8',
      () => notUtf8(picturedBackup(pngSignature.toString('base64'))),
      'This backup is damaged: its text is not UTF-8.',
    ],
  ] as const) {
    it(`refuses ${name} and changes nothing`, async () => {
      const seeded = JSON.stringify([fakeProject({ title: 'Kept' })]);
      const app = await server.open({ keyProjects: seeded });
      const { page } = app;
      await page.getByTestId('project-card').first().waitFor();
      await openSettings(page);
      const file = await fileOf(page);
      const chooser = page.waitForEvent('filechooser');
      await press(page, 'Restore');
      await (
        await chooser
      ).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: file });
      await page.getByText(message).waitFor();
      await screenshot(page, 'backup-refused');
      await press(page, 'OK');
      assert.equal(await storedText(page), seeded);
      assert.deepEqual(await storedPictures(page), {});
      assertClean(app);
    });
  }

  it('saves a copy of saved projects it cannot read, byte for byte', async () => {
    const unreadable = '[{"title":"half a project", "todo": [';
    const app = await server.open({ keyProjects: unreadable });
    const { page } = app;
    await page.getByText('Your saved projects could not be read').waitFor();
    assert.equal(await page.getByText(/Press the \+ button/).count(), 0);
    await whenStill(page);
    await screenshot(page, 'backup-rescue');

    await noSavePicker(page);
    const copy = await download(page, () => press(page, 'Save a copy'));
    assert.equal(copy.name, `quillmoor60-unreadable-${today()}.txt`);
    assert.equal(copy.text, unreadable);
    assert.equal(await storedText(page), unreadable);
    assertClean(app);
  });
});
