import { Share } from 'react-native';

import type { ShareApi, ShareOutcome } from './shareTypes';

/** The phone's share sheet; Android tells only whether the sheet was dismissed. */
export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  const result = await Share.share({ title, message: text }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

({ shareText }) satisfies ShareApi;
