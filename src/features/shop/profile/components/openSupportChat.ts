import * as Linking from 'expo-linking';

import { config } from '@/config';
import { logError } from '@/services/log';

/** The support chat, outside the app; a device that cannot open it says so on the console. */
export async function openSupportChat(url: string = config.supportChatUrl): Promise<void> {
  try {
    if (!(await Linking.canOpenURL(url))) throw new Error('Could not launch WhatsApp.');
    await Linking.openURL(url);
  } catch (error) {
    logError(error instanceof Error ? error.message : error);
  }
}
