// Peak memory of a backup and of a restore of a 20 MB and a 100 MB file: the same 2,000 rich
// projects, and as many pictures of 150 KB as make the size. Each run is a Node process of its
// own (this file started again with the run's name) running the app's backup code, pictures
// kept as files as on the phone, so that only what the backup code holds counts; a process
// that loads the same code and does nothing is the floor taken off. Memory should follow the
// list and the largest picture, not the file: the 100 MB figure at most 1.5 times the 20 MB
// one. The whole-file read the app used before is measured beside it for comparison.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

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
import { pieceBytes, utf8Pieces } from '../src/platform/textPieces';
import { isBase64 } from '../src/model/base64';
import { backupChecks, decodesInTests, restoreChecks } from '../test/backupChecks';
import { reportGoal } from './support/goals';
import { richProjects } from './support/richProjects';
import { median, spread } from './support/stats';
import { InstantBackend } from './support/timing';

const pictureBytes = 150 * 1024;
// A picture's entry in the file: its base64 and its path.
const entryBytes = Math.ceil(pictureBytes / 3) * 4 + 60;
const mb = 1024 * 1024;

type Peak = { peakRss: number; peakHeap: number };

/** One run in a process of its own; `live`: garbage collected before each sample of the heap. */
function measure(mode: string, dir: string, live = false): Peak {
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', __filename, mode, dir],
    {
      encoding: 'utf8',
      maxBuffer: 1024 * 1024,
      env: { ...process.env, BACKUP_BENCH_LIVE: live ? '1' : '0' },
    },
  );
  return JSON.parse(out.trim().split('\n').pop()!) as Peak;
}

/** A folder with the list, and pictures enough that the backup is about `size` MB. */
function prepare(size: number): { dir: string; pictures: number } {
  const dir = mkdtempSync(join(tmpdir(), `backup-memory-${size}-`));
  const listBytes = JSON.stringify(JSON.stringify(richProjects(2000))).length;
  const pictures = Math.round((size * mb - listBytes) / entryBytes);
  const projects = richProjects(2000).map((project, i) => ({
    ...project,
    images: i < pictures ? [`quillmoor/picture-${i}.jpg`] : [],
  }));
  // More pictures than projects: the last projects take the rest.
  for (let i = 2000; i < pictures; i++) projects[1999]!.images.push(`quillmoor/picture-${i}.jpg`);
  writeFileSync(join(dir, 'list.json'), JSON.stringify(projects));
  mkdirSync(join(dir, 'pictures'));
  for (let i = 0; i < pictures; i++) {
    const bytes = randomBytes(pictureBytes);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    writeFileSync(join(dir, 'pictures', `picture-${i}.jpg`), bytes);
  }
  return { dir, pictures };
}

function main() {
  const rounds = 3;
  const sizes = [20, 100] as const;
  const show = (bytes: number) => (bytes / mb).toFixed(0);
  const idle = Array.from({ length: rounds }, () => measure('idle', tmpdir()));
  const floor = median(idle.map((p) => p.peakRss));
  const floorHeap = median(idle.map((p) => p.peakHeap));
  console.log(
    `a process loading the backup code and doing nothing: ${show(floor)} MB resident, ${show(floorHeap)} MB heap and buffers`,
  );
  const figures: Record<string, Record<number, number[]>> = { backup: {}, restore: {} };
  for (const size of sizes) {
    const { dir, pictures } = prepare(size);
    try {
      const series: Record<string, Peak[]> = { backup: [], restore: [], whole: [] };
      const held: Record<string, Peak> = {};
      for (let r = 0; r < rounds; r++) {
        series.backup!.push(measure('backup', dir));
        series.restore!.push(measure('restore', dir));
      }
      series.whole!.push(measure('whole', dir));
      for (const mode of ['backup', 'restore', 'whole']) held[mode] = measure(mode, dir, true);
      const fileBytes = statSync(join(dir, 'backup.json')).size;
      console.log(
        `${size} MB: 2,000 projects, ${pictures} pictures of ${pictureBytes / 1024} KB, file ${(fileBytes / mb).toFixed(1)} MB; peak above the idle process, median (lowest-highest) of ${rounds}`,
      );
      for (const mode of ['backup', 'restore', 'whole'] as const) {
        const rss = series[mode]!.map((p) => (p.peakRss - floor) / mb);
        const heap = series[mode]!.map((p) => (p.peakHeap - floorHeap) / mb);
        const label = mode === 'whole' ? 'whole-file read (before)' : mode;
        const kept = (held[mode]!.peakHeap - floorHeap) / mb;
        console.log(
          `  ${label.padEnd(26)} resident ${spread(rss, 0)} MB, heap and buffers ${spread(heap, 0)} MB, still held at the pauses ${kept.toFixed(0)} MB`,
        );
        if (mode !== 'whole') figures[mode]![size] = rss;
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  for (const mode of ['backup', 'restore'] as const) {
    const small = median(figures[mode]![20]!);
    const large = median(figures[mode]![100]!);
    reportGoal({
      figure: `peak memory of a ${mode}, 100 MB file / 20 MB file (resident, above an idle process)`,
      measured: `${(large / small).toFixed(2)} (${large.toFixed(0)} MB / ${small.toFixed(0)} MB)`,
      goal: 'at most 1.5',
      met: large / small <= 1.5,
    });
  }
}

// Held pictures are files of their own, moved into place when kept, as on the phone.
const heldFiles = new WeakMap<HeldPicture, string>();
let heldCount = 0;

/** Pictures kept as files in one folder, by their file names. */
export class FilePictures implements PictureBytes {
  constructor(private readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }
  private file(path: string) {
    return join(this.folder, basename(path));
  }
  async readPictureBase64(path: string) {
    return existsSync(this.file(path)) ? readFileSync(this.file(path)).toString('base64') : null;
  }
  async writePictureBase64(path: string, data: string) {
    writeFileSync(this.file(path), Buffer.from(data, 'base64'));
  }
  async holdPicture(data: string) {
    if (!isBase64(data)) return 'notBase64' as const;
    if (!decodesInTests(data)) return 'undecodable' as const;
    const file = join(this.folder, `.held-${++heldCount}`);
    writeFileSync(file, Buffer.from(data, 'base64'));
    const held = { bytes: statSync(file).size };
    heldFiles.set(held, file);
    return held;
  }
  async keepHeldPictures(pictures: readonly KeptHeld[]) {
    for (const { path, picture } of pictures) renameSync(heldFiles.get(picture)!, this.file(path));
  }
  async letGoOfHeld(pictures: Iterable<HeldPicture>) {
    for (const picture of pictures) rmSync(heldFiles.get(picture) ?? '', { force: true });
  }
  async hasPicture(path: string) {
    return existsSync(this.file(path));
  }
  async removePicture(path: string) {
    rmSync(this.file(path), { force: true });
  }
}

// With BACKUP_BENCH_LIVE set, garbage is collected before each sample: what is still held.
const live = process.env.BACKUP_BENCH_LIVE === '1';
const gc = (globalThis as { gc?: () => void }).gc;
if (live && !gc) throw new Error('run with node --expose-gc');

let peakHeap = 0;
const sample = () => {
  if (live) gc!();
  const { heapUsed, external } = process.memoryUsage();
  peakHeap = Math.max(peakHeap, heapUsed + external);
};
const pause = () =>
  new Promise<void>((resume) => {
    sample();
    setImmediate(resume);
  });

/** The file's text in pieces, read as the phone reads it: a handle and a stream decoder. */
function fileSource(file: string) {
  return () => {
    const fd = openSync(file, 'r');
    const buffer = Buffer.alloc(pieceBytes);
    const pieces = utf8Pieces(() => buffer.subarray(0, readSync(fd, buffer, 0, pieceBytes, null)));
    return (async function* () {
      try {
        yield* pieces;
      } finally {
        closeSync(fd);
      }
    })();
  };
}

async function backUp(dir: string) {
  const built = buildBackup({
    checks: backupChecks,
    listText: readFileSync(join(dir, 'list.json'), 'utf8'),
    themeKey: 3,
    appVersion: '1.0.0',
    exportedAt: new Date().toISOString(),
    pictures: new FilePictures(join(dir, 'pictures')),
    pause,
  });
  const fd = openSync(join(dir, 'backup.json'), 'w');
  try {
    for await (const part of built.parts) {
      if (typeof part === 'string') writeSync(fd, part);
      else writeSync(fd, part);
    }
  } finally {
    closeSync(fd);
  }
}

async function restore(dir: string) {
  const target = join(dir, 'restored');
  rmSync(target, { recursive: true, force: true });
  const pictures = new FilePictures(target);
  const checked = await parseBackup(
    fileSource(join(dir, 'backup.json')),
    restoreChecks(pictures),
    () => 'k',
    pause,
  );
  if (!checked.ok) throw new Error(checked.message);
  const backend = new InstantBackend();
  const store = new ProjectStore(new SerialStorage(backend), { uuid: () => 'k' });
  const plan = planRestore([], checked.backup, 'replace', (name) => `quillmoor/${name}`);
  const restored = await runRestore(plan, {
    pictures,
    saveList: listWriter(store),
    pause,
  });
  if (!restored) throw new Error('the restore failed');
  return () => backend.entries.get(keyProjects);
}

/** The way before files were read in pieces: the whole file as one text, parsed at once. */
async function wholeFile(dir: string) {
  const file = JSON.parse(readFileSync(join(dir, 'backup.json'), 'utf8'));
  sample();
  const target = new FilePictures(join(dir, 'restored'));
  for (const picture of file.pictures) {
    await target.writePictureBase64(picture.path, picture.data);
    await pause();
  }
}

/** The run a child process was started for. */
async function child(mode: string, dir: string) {
  let check = () => {};
  if (mode === 'backup') await backUp(dir);
  else if (mode === 'restore') {
    const stored = await restore(dir);
    check = () => {
      if (stored() !== readFileSync(join(dir, 'list.json'), 'utf8')) {
        throw new Error('the restore did not give the list back as it was');
      }
    };
  } else if (mode === 'whole') await wholeFile(dir);
  else if (mode !== 'idle') throw new Error(`no such run: ${mode}`);
  sample();
  // Kilobytes on Linux: the high-water mark of the whole process.
  const peakRss = process.resourceUsage().maxRSS * 1024;
  check();
  writeFileSync(1, `${JSON.stringify({ peakRss, peakHeap })}\n`);
}

const [mode, dir] = process.argv.slice(2);
if (mode === undefined) main();
else {
  void child(mode, dir!).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
