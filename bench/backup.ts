// Backup and restore of 2,000 rich projects with 200 pictures against the bare work on the
// same data: JSON.stringify of the list plus base64 of the pictures, and JSON.parse of the
// list plus decoding the pictures. Each timed run follows a forced garbage collection, the two
// sides alternating in every round. The longest stretch between two pauses is what the
// screen would wait for at most while the backup runs (timed here in Node, not on a phone).
import { randomBytes } from 'node:crypto';

import {
  buildBackup,
  listWriter,
  parseBackup,
  planRestore,
  runRestore,
  type HeldPicture,
  type KeptHeld,
  type PictureBytes,
} from '../src/model/backup';
import { keyProjects, ProjectStore } from '../src/model/projectStore';
import { SerialStorage } from '../src/model/serialStorage';
import { pieceBytes } from '../src/platform/textPieces';
import { isBase64 } from '../src/model/base64';
import { backupChecks, decodesInTests, restoreChecks } from '../test/backupChecks';
import { reportGoal } from './support/goals';
import { richProjects } from './support/richProjects';
import { median, ratios, spread } from './support/stats';
import { InstantBackend, timed } from './support/timing';

// Held pictures are their bytes, as the browser holds them in Blobs.
const heldBytes = new WeakMap<HeldPicture, Buffer>();

/** Pictures kept as bytes, turned to and from base64 on the way, as the browser's store does. */
class BytePictures implements PictureBytes {
  constructor(readonly kept = new Map<string, Buffer>()) {}
  async readPictureBase64(path: string) {
    return this.kept.get(path)?.toString('base64') ?? null;
  }
  async writePictureBase64(path: string, data: string) {
    this.kept.set(path, Buffer.from(data, 'base64'));
  }
  async holdPicture(data: string) {
    if (!isBase64(data)) return 'notBase64' as const;
    if (!decodesInTests(data)) return 'undecodable' as const;
    const bytes = Buffer.from(data, 'base64');
    const held = { bytes: bytes.length };
    heldBytes.set(held, bytes);
    return held;
  }
  async keepHeldPictures(pictures: readonly KeptHeld[]) {
    for (const { path, picture } of pictures) this.kept.set(path, heldBytes.get(picture)!);
  }
  async letGoOfHeld(pictures: Iterable<HeldPicture>) {
    for (const picture of pictures) heldBytes.delete(picture);
  }
  async hasPicture(path: string) {
    return this.kept.has(path);
  }
  async removePicture(path: string) {
    this.kept.delete(path);
  }
}

const pictureCount = 200;
// About what a photo kept at 2,048 px weighs at the app's JPEG qualities.
const pictureBytes = 150 * 1024;

function data() {
  const projects = richProjects(2000).map((project, i) => ({
    ...project,
    images: i < pictureCount ? [`quillmoor/picture-${i}.jpg`] : [],
  }));
  const pictures = new Map<string, Buffer>();
  for (let i = 0; i < pictureCount; i++) {
    const bytes = randomBytes(pictureBytes);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    pictures.set(`quillmoor/picture-${i}.jpg`, bytes);
  }
  return { projects, listText: JSON.stringify(projects), pictures };
}

/** A pause that yields as the app's does, and keeps the longest stretch of work between two. */
function watchedPause() {
  let last = performance.now();
  let longest = 0;
  return {
    pause: () =>
      new Promise<void>((resume) => {
        longest = Math.max(longest, performance.now() - last);
        setTimeout(() => {
          last = performance.now();
          resume();
        }, 0);
      }),
    longest: () => Math.max(longest, performance.now() - last),
  };
}

async function main() {
  const { projects, listText, pictures } = data();
  const bare = {
    backup: () => {
      JSON.stringify(projects);
      for (const bytes of pictures.values()) bytes.toString('base64');
    },
    restore: (encoded: string[]) => {
      JSON.parse(listText);
      for (const text of encoded) Buffer.from(text, 'base64');
    },
  };
  const encoded = [...pictures.values()].map((bytes) => bytes.toString('base64'));
  let parts: string[] = [];
  const longestBackup: number[] = [];
  const longestRestore: number[] = [];
  // The parts as they come, kept as the browser keeps them in Blobs and a phone appends them.
  const backUp = async () => {
    const watch = watchedPause();
    const built = buildBackup({
      checks: backupChecks,
      listText,
      themeKey: 3,
      appVersion: '1.0.0',
      exportedAt: new Date().toISOString(),
      pictures: new BytePictures(pictures),
      pause: watch.pause,
    });
    parts = [];
    for await (const part of built.parts) {
      parts.push(typeof part === 'string' ? part : Buffer.from(part).toString('latin1'));
    }
    longestBackup.push(watch.longest());
  };
  let file = '';
  // Read back in the pieces a phone or the browser reads the file in.
  const pieces = () =>
    Array.from({ length: Math.ceil(file.length / pieceBytes) }, (_, i) =>
      file.slice(i * pieceBytes, (i + 1) * pieceBytes),
    );
  const restore = async () => {
    const watch = watchedPause();
    const restored = new BytePictures();
    const checked = await parseBackup(pieces, restoreChecks(restored), () => 'k', watch.pause);
    if (!checked.ok) throw new Error(checked.message);
    const backend = new InstantBackend();
    const store = new ProjectStore(new SerialStorage(backend), { uuid: () => 'k' });
    const plan = planRestore(
      await store.load(),
      checked.backup,
      'replace',
      (name) => `quillmoor/${name}`,
    );
    const done = await runRestore(plan, {
      pictures: restored,
      saveList: listWriter(store),
      pause: watch.pause,
    });
    longestRestore.push(watch.longest());
    if (!done || backend.entries.get(keyProjects) !== listText) {
      throw new Error('the restore did not give the list back as it was');
    }
  };

  const rounds = 15;
  const warmUp = 2;
  const series = { bareBackup: [] as number[], backup: [] as number[] };
  const restoreSeries = { bare: [] as number[], restore: [] as number[] };
  for (let r = 0; r < rounds + warmUp; r++) {
    // The two sides of each pair run in turn, the first one alternating between rounds.
    const pair = async (a: () => Promise<number>, b: () => Promise<number>) => {
      if (r % 2) {
        const y = await b();
        return [await a(), y] as const;
      }
      const x = await a();
      return [x, await b()] as const;
    };
    const [bareBackup, backup] = await pair(
      () => timed(bare.backup),
      () => timed(backUp),
    );
    file = parts.join('');
    const [bareRestore, restored] = await pair(
      () => timed(() => bare.restore(encoded)),
      () => timed(restore),
    );
    if (r < warmUp) continue;
    series.bareBackup.push(bareBackup);
    series.backup.push(backup);
    restoreSeries.bare.push(bareRestore);
    restoreSeries.restore.push(restored);
  }
  longestBackup.splice(0, warmUp);
  longestRestore.splice(0, warmUp);

  const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
  console.log(
    `2,000 rich projects (${mb(listText.length)} MB) and ${pictureCount} pictures of ${pictureBytes / 1024} KB; file ${mb(file.length)} MB; ${rounds} rounds, median (lowest-highest)`,
  );
  console.log(`  bare stringify + base64   ${spread(series.bareBackup)} ms`);
  console.log(`  backup                    ${spread(series.backup)} ms`);
  console.log(`  bare parse + decode       ${spread(restoreSeries.bare)} ms`);
  console.log(`  check + restore           ${spread(restoreSeries.restore)} ms`);
  console.log(`  longest stretch, backup   ${spread(longestBackup, 1)} ms`);
  console.log(`  longest stretch, restore  ${spread(longestRestore, 1)} ms`);

  const backupRatio = ratios(series.backup, series.bareBackup);
  const restoreRatio = ratios(restoreSeries.restore, restoreSeries.bare);
  reportGoal({
    figure: 'backup / bare JSON.stringify + base64, 2,000 projects and 200 pictures',
    measured: spread(backupRatio),
    goal: 'at most 1.5',
    met: median(backupRatio) <= 1.5,
  });
  reportGoal({
    figure: 'restore / bare JSON.parse + base64, 2,000 projects and 200 pictures',
    measured: spread(restoreRatio),
    goal: 'at most 1.5',
    met: median(restoreRatio) <= 1.5,
  });
  reportGoal({
    figure: 'longest work between two pauses during the backup (Node)',
    measured: `${spread(longestBackup, 1)} ms`,
    goal: 'under 100 ms',
    met: median(longestBackup) < 100,
  });
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
