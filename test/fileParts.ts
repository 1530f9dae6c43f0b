import type { ExportedFile } from '../src/platform/fileTransferTypes';

/** A file's text from its parts, read one after the other as the platform writes them. */
export async function partsText(parts: ExportedFile['parts']): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  for await (const part of parts) {
    text += typeof part === 'string' ? part : decoder.decode(part);
  }
  return text;
}
