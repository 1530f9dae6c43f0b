/*
 * Checks that large files pass through the phone's export and import in pieces, never as one whole
 * text. Exports are fed from a list or from a slow generator and saved to a disk held in memory;
 * picked files are placed on that disk and read back through `chunks` or `head`. Besides comparing
 * the text, the tests use the disk's record of writes, reads and open handles, which shows how the
 * bytes were moved and that each handle was closed, also after a failure or an early stop. The
 * record and the disk are reset before each test.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { shareAsync } from 'expo-sharing';

import { disk, record, resetDisk } from '../../test/memoryFileSystem';
import { lastDialog } from '../../test/render';
import { exportFile, pickFile } from './fileTransfer';
import { pieceBytes } from './textPieces';

jest.mock('expo-file-system', () => jest.requireActual('../../test/memoryFileSystem'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const picking = getDocumentAsync as jest.Mock;
const sharing = shareAsync as jest.Mock;
const cached = (name: string) => `file:///data/user/0/app/cache/${name}`;
const textOf = (uri: string) => new TextDecoder().decode(disk.get(uri));

beforeEach(() => {
  resetDisk();
  sharing.mockClear();
});

/**
 * Hands out the parts with a pause before each. With `failAfter` 3 it yields parts 0, 1 and 2 and
 * throws in place of the fourth; the default of Infinity is never reached, so the parts run to
 * their end.
 */
async function* slowly(parts: string[], failAfter = Infinity) {
  for (const [i, part] of parts.entries()) {
    if (i === failAfter) throw new Error('No picture there');
    await Promise.resolve();
    yield part;
  }
}

describe('saving a file on the phone', () => {
  // Characters of one, two, three and four bytes, one of them split over two parts' ends.
  const parts = ['{"a":"x', 'é', '€😀', '"', ',"b":"', 'y'.repeat(5000), '"}'];
  const saved = `content://tree/Backups/b.json`;

  /** Exports `file`, answering the question of where to with "Save in a folder". */
  function savedInFolder(file: Parameters<typeof exportFile>[0]) {
    const outcome = exportFile(file);
    lastDialog().press('Save in a folder');
    return outcome;
  }

  // Write sizes are compared in UTF-8 bytes, not characters: "é" must be a write of 2 and "€😀" one
  // of 7.
  it('writes the parts one by one as they come, through one handle, byte for byte', async () => {
    await expect(
      savedInFolder({
        name: 'b.json',
        parts: slowly(parts),
        mimeType: 'application/json',
        title: 'Save',
      }),
    ).resolves.toBe('saved');

    expect(textOf(saved)).toBe(parts.join(''));
    // One write a part: the whole text was never one string handed over at once.
    expect(record.writes.map((w) => [w.how, w.bytes])).toEqual(
      parts.map((p) => ['handle', new TextEncoder().encode(p).length]),
    );
    expect(record.openHandles).toBe(0);
  });

  it('takes plain lists of parts too', async () => {
    await savedInFolder({
      name: 'b.json',
      parts: ['[{"title":', '1'],
      mimeType: 'text/plain',
      title: 'Copy',
    });
    expect(textOf(saved)).toBe('[{"title":1');
  });

  it('removes a file whose parts stop coming, and shares nothing', async () => {
    const outcome = exportFile({
      name: 'b.json',
      parts: slowly(parts, 3),
      mimeType: 'application/json',
      title: 'Save',
    });
    // Three parts have come by the time the source fails, so a cache copy has been started; it
    // must be gone, and the sheet must not open on half a file.
    lastDialog().press('Share');
    await expect(outcome).rejects.toThrow('No picture there');
    expect(disk.size).toBe(0);
    expect(record.openHandles).toBe(0);
    expect(sharing).not.toHaveBeenCalled();
  });
});

describe('reading a picked file on the phone', () => {
  function pickedFileOf(text: string) {
    const uri = cached('DocumentPicker/picked.json');
    disk.set(uri, new TextEncoder().encode(text));
    // Answers one call only, so each test that picks a file sets its own answer first.
    picking.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, name: 'picked.json', size: disk.get(uri)!.length }],
    });
    return pickFile(['application/json']);
  }

  async function readAll(chunks: AsyncIterable<string>) {
    const pieces: string[] = [];
    for await (const piece of chunks) pieces.push(piece);
    return pieces;
  }

  it('reads it in pieces, a character cut between two pieces put together again, as often as asked', async () => {
    // A two-byte character straddling the first piece's end, a four-byte one the second's.
    const text =
      'a'.repeat(pieceBytes - 1) + 'é' + 'b'.repeat(pieceBytes - 4) + '😀' + 'c'.repeat(100);
    // "é" takes bytes pieceBytes - 1 and pieceBytes, one on each side of the first cut. The emoji
    // starts at 2 * pieceBytes - 3, so three of its bytes fall before the second cut and one after
    // it. The file is 2 * pieceBytes + 101 bytes long, which needs at least three reads.
    const picked = (await pickedFileOf(text))!;
    expect(picked).toMatchObject({
      name: 'picked.json',
      size: new TextEncoder().encode(text).length,
    });

    // The second pass must start from the first byte again, with no half character left over from
    // the first pass.
    for (const _pass of [1, 2]) {
      const pieces = await readAll(picked.chunks());
      expect(pieces.join('')).toBe(text);
      expect(pieces.length).toBeGreaterThanOrEqual(3);
    }
    expect(record.wholeReads).toEqual([]);
    // The longest read is exactly one piece: no read asks for more, and full pieces are really
    // used.
    expect(Math.max(...record.handleReads)).toBe(pieceBytes);
    expect(record.openHandles).toBe(0);
  });

  it('closes the file when the reading stops half-way', async () => {
    const picked = (await pickedFileOf('x'.repeat(3 * pieceBytes)))!;
    // Breaking out of the loop calls the iterator's `return`, the one sign the reader gets that
    // nobody wants the rest, and two more pieces are still unread then.
    for await (const _piece of picked.chunks()) break;
    expect(record.handleReads).toEqual([pieceBytes]);
    expect(record.openHandles).toBe(0);
  });

  it('looks at the first bytes only for the head check, each byte one character', async () => {
    const start = '{"format":"quillmoor60-backup","é":1';
    const picked = (await pickedFileOf(start + 'x'.repeat(2 * pieceBytes)))!;
    const head = await picked.head(1024);
    // The expected text is cut by bytes and then read as latin1, so "é" counts as two characters
    // and the head is 1024 characters long, one for each byte.
    expect(head).toBe(
      Buffer.from(start + 'x'.repeat(2000))
        .subarray(0, 1024)
        .toString('latin1'),
    );
    // One read of the size asked for, though the file is longer than two pieces.
    expect(record.handleReads).toEqual([1024]);
    expect(record.wholeReads).toEqual([]);
    expect(record.openHandles).toBe(0);
  });

  it('answers null when the picker is closed', async () => {
    picking.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickFile(['application/json'])).resolves.toBeNull();
  });
});
