import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { config } from '@/config';
import { logError } from '@/services/log';

/**
 * The support chat, outside the app; a device that cannot open it says so on the console. On
 * the web it opens in a new tab, so the app's own tab keeps its session and screens.
 */
export async function openSupportChat(url: string = config.supportChatUrl): Promise<void> {
  try {
    if (Platform.OS === 'web') {
      window.open(url, '_blank', 'noopener');
      return;
    }
    if (!(await Linking.canOpenURL(url))) throw new Error('Could not launch WhatsApp.');
    await Linking.openURL(url);
  } catch (error) {
    logError(error instanceof Error ? error.message : error);
  }
}
