import { Platform } from 'react-native';

/**
 * Props that name a `Modal` on the web, where react-native-web makes the Modal itself the
 * dialog element (role and aria-modal); the phone names the panel inside instead.
 */
export function webDialogName(label: string | undefined): object {
  return Platform.OS === 'web' && label ? { 'aria-label': label } : {};
}
