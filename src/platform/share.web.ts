import type { ShareApi, ShareOutcome } from './shareTypes';

/**
 * The Web Share API where the browser has it, else a copy to the clipboard. A
 * share the person cancels is not copied behind their back; a share the browser
 * refuses (no user gesture, a desktop without targets) falls back to the copy.
 */
export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  const data = { title, text };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}

({ shareText }) satisfies ShareApi;
