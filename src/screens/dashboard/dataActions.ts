import {
  lastBackupStore,
  letGoOfPictures,
  pictureKeeper,
  pictureStore,
  projectStore,
} from '../../services/services';
import type { Telling } from '../shared/dialogs';
import {
  BackupRefusedError,
  type BackupChecks,
  backupFileName,
  backupSummary,
  buildBackup,
  listWriter,
  checkFileStart,
  headBytes,
  maxBackupBytes,
  parseBackup,
  planRestore,
  runRestore,
  unreadableCopyName,
  type Backup,
  type Checked,
  type KeptHeld,
  type RestoreMode,
  type RestorePlan,
} from '../../model/backup';
import { formatDate } from '../../model/derived';
import type { Project } from '../../model/project';
import { deleteAllMessage, plural, utf8Length, type StorageUse } from '../../model/storageUse';
import type { ThemeNumber } from '../../model/themes';
import { appVersion } from '../../platform/appVersion';
import { nowIso } from '../../platform/clock';
import { decodesAsPicture } from '../../platform/pictureDecoder';
import { sha256 } from '../../platform/sha256';
import { exportFile, pickFile } from '../../platform/fileTransfer';
import { remainingSpace } from '../../platform/storageSpace';

const checks: BackupChecks = { sha256, decodesAsPicture };

/** The progress line under the buttons; null once the work is over. */
type ShowProgress = (line: string | null) => void;

/**
 * `show` for a backup or restore, whose pictures each bring a step: the first step's line is
 * shown at once and the next ones at most once a frame, the frame's last one, so the screen
 * is not drawn again for every picture; any other line (or null) is shown at once, in place
 * of a step still waiting.
 */
export function inFrames(show: ShowProgress): { now: ShowProgress; step: ShowProgress } {
  let frame: number | null = null;
  let waiting: string | null = null;
  let stepped = false;
  const now: ShowProgress = (line) => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    show(line);
  };
  const step: ShowProgress = (line) => {
    if (!stepped) {
      stepped = true;
      now(line);
      return;
    }
    waiting = line;
    frame ??= requestAnimationFrame(() => {
      frame = null;
      show(waiting);
    });
  };
  return { now, step };
}

const counting = (show: ShowProgress, doing: string) => (done: number, total: number) =>
  show(total === 0 ? `${doing}…` : `${doing}: ${done} of ${total}`);

/** Projects stored, counted in the raw text so records that cannot be read count too. */
function recordCount(text: string | null): number | null {
  if (text === null) return 0;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.length : null;
  } catch {
    return null;
  }
}

/** What the app keeps now, for the settings panel. */
export async function readStorageUse(): Promise<StorageUse> {
  const [text, pictures, remaining] = await Promise.all([
    projectStore.storedText(),
    pictureStore.listPictures().catch(() => []),
    remainingSpace().catch(() => null),
  ]);
  return {
    projectCount: recordCount(text),
    listBytes: text === null ? 0 : utf8Length(text),
    pictureCount: pictures.length,
    pictureBytes: pictures.reduce((sum, picture) => sum + picture.size, 0),
    remaining,
  };
}

/** "2 pictures could not be found and are not in the backup." */
function leftOutLine(count: number, why: (is: string) => string): string[] {
  if (count === 0) return [];
  const is = count === 1 ? 'is' : 'are';
  return [`${plural(count, 'picture')} ${why(is)} and ${is} not in the backup.`];
}

/**
 * Keeps the time of a backup that is saved, and which list text it packed. The
 * file is there whatever becomes of these small writes (a full storage refuses
 * them): the backup is not reported as failed for it, and the panel shows the
 * time until the app starts again.
 */
async function recordBackup(exportedAt: string, listText: string | null): Promise<void> {
  try {
    await lastBackupStore.write(exportedAt);
    await lastBackupStore.notePacked(listText);
  } catch (error) {
    console.error(error);
  }
}

const problem = (message: string): Telling => ({ kind: 'problem', message });

/** How a backup went: its time once it is known to be saved, and what to tell the user. */
export type BackupResult = { savedAt: string | null; tell: Telling | null };

/**
 * Packs the list as stored, the theme and every picture a project refers to in
 * one file and hands it to the user.
 */
export async function backUp(themeKey: ThemeNumber, showLine: ShowProgress): Promise<BackupResult> {
  const { now: show, step } = inFrames(showLine);
  try {
    const exportedAt = nowIso();
    const packing = counting(step, 'Packing pictures');
    // The file is written as it is packed: the last picture packed, what is left is the saving.
    const listText = await projectStore.storedText();
    const built = buildBackup({
      listText,
      themeKey,
      appVersion,
      exportedAt,
      pictures: pictureStore,
      checks,
      onProgress: (done, total) =>
        done < total ? packing(done, total) : show('Saving the backup…'),
    });
    const outcome = await exportFile({
      name: backupFileName(new Date(exportedAt)),
      parts: built.parts,
      mimeType: 'application/json',
      title: 'Save your backup',
    });
    if (outcome === 'cancelled') return { savedAt: null, tell: null };
    // A picture Restore would refuse is left out, rather than the whole backup refused.
    const lines = [
      ...leftOutLine(built.missing.length, () => 'could not be found'),
      ...leftOutLine(built.damaged.length, (is) => `${is} damaged`),
    ];
    // Neither a download nor the share sheet says whether the file was kept: only a save counts.
    if (outcome === 'downloaded') {
      lines.unshift(
        'Check that the file was saved. The browser does not say whether it kept the download.',
      );
    }
    const tell: Telling | null =
      lines.length > 0 ? { kind: 'notice', title: 'Backup made', message: lines.join(' ') } : null;
    if (outcome !== 'saved') return { savedAt: null, tell };
    await recordBackup(exportedAt, listText);
    return { savedAt: exportedAt, tell };
  } catch (error) {
    console.error(error);
    return {
      savedAt: null,
      tell: problem(
        error instanceof BackupRefusedError && error.reason === 'tooLarge'
          ? `The backup could not be made: it would be larger than ${maxBackupBytes / 1024 / 1024} MB, more than Restore reads. Remove some pictures and back up again.`
          : 'The backup could not be made.',
      ),
    };
  } finally {
    show(null);
  }
}

/**
 * Saves the stored text that cannot be read, byte for byte, the way a backup is
 * saved; resolves to the problem to tell when it could not be saved.
 */
export async function saveUnreadableCopy(): Promise<Telling | null> {
  try {
    const text = await projectStore.storedText();
    await exportFile({
      name: unreadableCopyName(new Date(nowIso())),
      parts: [text ?? ''],
      mimeType: 'text/plain',
      title: 'Save a copy of your projects',
    });
    return null;
  } catch (error) {
    console.error(error);
    return problem('The copy could not be saved.');
  }
}

/**
 * The question before "Delete all data": what it takes, and whether to offer a
 * backup first (there is something to lose that no backup holds as it is now).
 */
export async function deleteAllQuestion(): Promise<{ message: string; offerBackUp: boolean }> {
  try {
    const [use, listText] = await Promise.all([readStorageUse(), projectStore.storedText()]);
    const something = use.projectCount !== 0 || use.pictureCount > 0;
    const covered = await lastBackupStore.covers(listText);
    return { message: deleteAllMessage(use), offerBackUp: something && !covered };
  } catch (error) {
    // The store cannot say what it holds: a backup could not read it either.
    console.error(error);
    return { message: 'All your data will be deleted', offerBackUp: false };
  }
}

const unreadableMine =
  'Your saved projects could not be read, so nothing is restored over them. Save a copy of them and "Delete all data" first.';

async function loadMine(): Promise<Project[] | null> {
  try {
    return await projectStore.load();
  } catch (error) {
    console.error(error);
    return null;
  }
}

function restoredMessage(plan: RestorePlan, { unreadable, rekeyed }: Backup): string {
  if (plan.mode === 'replace') return 'Your projects were replaced by those of the backup.';
  const added = `${plural(plan.added.length, 'project')} added.`;
  const shared =
    rekeyed === 0
      ? ''
      : ` ${plural(rekeyed, 'project')} of the backup had the same key as another in it; ${rekeyed === 1 ? 'it was' : 'they were'} given a new one.`;
  const titles = plan.skipped.map((project) => project.title).join(', ');
  const skipped = titles === '' ? '' : ` Skipped, as they are already yours: ${titles}.`;
  const left =
    unreadable === 0
      ? ''
      : ` Left out, as ${unreadable === 1 ? 'it' : 'they'} cannot be read: ${plural(unreadable, 'record')}.`;
  return added + shared + skipped + left;
}

/** Lets go of the pictures a checked backup holds (files of their own on the phone). */
export async function giveUpBackup(backup: Backup): Promise<void> {
  await pictureStore.letGoOfHeld(backup.held.values()).catch(console.error);
}

/** How a restore went: whether the list was restored, the theme it brings, what to tell. */
export type RestoreResult =
  | { restored: false; tell: Telling }
  | { restored: true; themeKey: ThemeNumber | null; tell: Telling };

/**
 * Restores a checked backup, adding its projects to mine or replacing mine;
 * `themeKey` is the backup's theme when it replaced mine.
 */
export async function applyBackup(
  backup: Backup,
  mode: RestoreMode,
  showLine: ShowProgress,
): Promise<RestoreResult> {
  const shown = inFrames(showLine);
  const mine = await loadMine();
  if (!mine) return { restored: false, tell: problem(unreadableMine) };
  const plan = planRestore(mine, backup, mode, pictureStore.homePath);
  // Written before the list that refers to them: no sweep may take them meanwhile.
  const written: string[] = [];
  const pictures = {
    ...pictureStore,
    keepHeldPictures: (list: readonly KeptHeld[]) => {
      for (const { path } of list) {
        pictureKeeper.hold(path);
        written.push(path);
      }
      return pictureStore.keepHeldPictures(list);
    },
  };
  const restored = await runRestore(plan, {
    pictures,
    saveList: listWriter(projectStore),
    onProgress: counting(shown.step, 'Restoring pictures'),
  }).finally(() => {
    letGoOfPictures(written);
    // What was held and not kept (a picture already here, a restore that failed).
    void giveUpBackup(backup);
  });
  shown.now(null);
  if (!restored) {
    return {
      restored: false,
      tell: problem('The backup could not be restored. Your projects are as they were.'),
    };
  }
  return {
    restored: true,
    themeKey: plan.mode === 'replace' ? plan.themeKey : null,
    tell: { kind: 'notice', title: 'Restored', message: restoredMessage(plan, backup) },
  };
}

/** A picked backup, checked whole, with the question that says what it holds; or why there is none. */
export type PickedBackup =
  | { kind: 'ready'; backup: Backup; question: string }
  | { kind: 'cancelled' }
  | { kind: 'refused'; tell: Telling };

/** Lets the user pick a backup and checks all of it before anything changes. */
export async function pickBackup(show: ShowProgress): Promise<PickedBackup> {
  let checked: Checked;
  try {
    const picked = await pickFile(['application/json', '.json']);
    if (!picked) return { kind: 'cancelled' };
    const refused = await checkFileStart(picked.size, () => picked.head(headBytes));
    if (refused) return { kind: 'refused', tell: problem(refused) };
    show('Checking the backup…');
    checked = await parseBackup(picked.chunks, { sha256, pictures: pictureStore }, () =>
      projectStore.newKey(),
    );
  } catch (error) {
    console.error(error);
    show(null);
    return { kind: 'refused', tell: problem('The file could not be read.') };
  }
  show(null);
  if (!checked.ok) return { kind: 'refused', tell: problem(checked.message) };
  if (!(await loadMine())) return { kind: 'refused', tell: problem(unreadableMine) };
  const { backup } = checked;
  return {
    kind: 'ready',
    backup,
    question: `${backupSummary(backup, formatDate)}. Add its projects to yours, or replace yours with them?`,
  };
}
