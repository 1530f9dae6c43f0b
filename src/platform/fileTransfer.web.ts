import type { ExportedFile, FileTransferApi, PickedFile } from './fileTransferTypes';

export type { ExportedFile, PickedFile } from './fileTransferTypes';

/** A download, saved where the browser keeps downloads. */
export async function exportFile({ name, parts, mimeType }: ExportedFile): Promise<void> {
  // A Blob takes the pieces as they are: a backup of many pictures is never one string.
  const url = URL.createObjectURL(new Blob(parts, { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its own copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const latin1 = (buffer: ArrayBuffer) => String.fromCharCode(...new Uint8Array(buffer));

/** The browser's file chooser. */
export function pickFile(mimeTypes: string[]): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = mimeTypes.join(',');
    input.style.display = 'none';
    const done = (picked: PickedFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(
        file
          ? {
              name: file.name,
              size: file.size,
              text: () => file.text(),
              head: async (bytes) => latin1(await file.slice(0, bytes).arrayBuffer()),
            }
          : null,
      );
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

({ exportFile, pickFile }) satisfies FileTransferApi;
