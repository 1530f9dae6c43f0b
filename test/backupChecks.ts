import { createHash } from 'node:crypto';

import type { BackupChecks, PictureBytes, RestoreChecks } from '../src/model/backup';

const html = '<!doctype html>';

/** Bytes that a picture decoder refuses: a page of HTML, whatever signature it starts with. */
export const undecodable = (signature: number[]) =>
  Buffer.concat([Buffer.from(signature), Buffer.from(`${html}<p>not a picture`)]).toString(
    'base64',
  );

/**
 * Whether the phone's or the browser's decoder takes the picture given as base64,
 * as the tests stand in for them: all but the HTML of `undecodable`.
 */
export const decodesInTests = (data: string) => !Buffer.from(data, 'base64').includes(html);

/** The checks a platform gives backups: SHA-256 as Node makes it, and the decoder above. */
export const backupChecks: BackupChecks = {
  sha256: async (bytes) => new Uint8Array(createHash('sha256').update(bytes).digest()),
  decodesAsPicture: async (data) => decodesInTests(data),
};

/** The checks Restore is given: SHA-256 as above, each picture held by `pictures`. */
export const restoreChecks = (
  pictures: Pick<PictureBytes, 'holdPicture' | 'letGoOfHeld'>,
): RestoreChecks => ({ sha256: backupChecks.sha256, pictures });
