import { nextTask } from '../model/nextTask';
import { entriesDatabase, entryWriterScript } from './webDatabase';

/**
 * Texts at least this long are written from the worker: putting one into IndexedDB copies
 * it in one go, and a text of this length holds a phone's page for about a frame (some 12 ms
 * a megabyte at a quarter of a desktop's speed). Handing it to the worker costs the page a
 * few milliseconds a piece, and the write about a tenth more time until it has committed:
 * the text is copied to the worker and joined there before its put.
 */
export const offThreadChars = 1024 * 1024;

type Answer = { id: number; error?: { name: string; message: string } };
type Waiting = { resolve: () => void; reject: (error: unknown) => void; inPage: () => void };

let worker: Worker | null = null;
// The worker could not be started or loaded (a development server does not serve its file):
// from then on every write is made in the page, as it was before there was a worker.
let unavailable = typeof Worker === 'undefined';
const waiting = new Map<number, Waiting>();
let lastId = 0;

function started(): Worker | null {
  if (unavailable) return null;
  if (worker) return worker;
  try {
    worker = new Worker(`/${entryWriterScript}`);
  } catch (error) {
    console.error(error);
    unavailable = true;
    return null;
  }
  worker.onmessage = ({ data: { id, error } }: MessageEvent<Answer>) => {
    const write = waiting.get(id);
    waiting.delete(id);
    if (error) write?.reject(new DOMException(error.message, error.name));
    else write?.resolve();
  };
  worker.onerror = (event) => {
    event.preventDefault();
    console.error(new Error(`the entry writer stopped: ${event.message || 'not loaded'}`));
    unavailable = true;
    worker?.terminate();
    worker = null;
    // Nothing it was sent is known to be written: the page writes each again, whole.
    const left = [...waiting.values()];
    waiting.clear();
    for (const write of left) write.inPage();
  };
  return worker;
}

/**
 * Starts the worker, and its connection to the database, ahead of the first long write: they
 * start on threads of their own while the page reads the list it was given.
 */
export function prepareEntryWriter(): void {
  if (worker || unavailable) return;
  started()?.postMessage({ names: entriesDatabase });
}

/**
 * How much of a text one message carries: handing a text to the worker copies it, about
 * five milliseconds for this much on a phone, and the page gets a task in between.
 */
const pieceChars = 512 * 1024;

const visible = () => document.visibilityState === 'visible';

/**
 * Writes `text` under `key`, resolving once committed to disk: a long text from the worker,
 * anything else with `inPage`. A hidden page writes in the page as well: it may be frozen,
 * or ended, before its worker is given the time to start the write; one hidden while it
 * hands a text over sends the rest at once.
 */
export async function putEntry(
  key: string,
  text: string,
  inPage: () => Promise<void>,
): Promise<void> {
  const writer = text.length >= offThreadChars && visible() ? started() : null;
  if (!writer) return inPage();
  const id = ++lastId;
  const written = new Promise<void>((resolve, reject) => {
    waiting.set(id, { resolve, reject, inPage: () => void inPage().then(resolve, reject) });
  });
  for (let at = 0; at < text.length; at += pieceChars) {
    if (at > 0 && visible()) await nextTask();
    // Stopped meanwhile: the page is writing the text itself.
    if (!waiting.has(id)) break;
    const piece = text.slice(at, at + pieceChars);
    const last = at + pieceChars >= text.length;
    writer.postMessage({ id, names: entriesDatabase, key, piece, last });
  }
  return written;
}
