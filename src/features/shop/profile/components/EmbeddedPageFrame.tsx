import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppProgress } from '@/widgets/AppProgress';

import { SettingsFrame } from './SettingsFrame';

/** The top bar over an embedded page, with the busy indicator centred while it loads. */
export function EmbeddedPageFrame({
  title,
  isLoading,
  children,
}: {
  title: string;
  isLoading: boolean;
  children: ReactNode;
}) {
  return (
    <SettingsFrame title={title} scroll={false}>
      <View style={styles.page}>
        {children}
        {isLoading ? (
          <View style={styles.busy} pointerEvents="none">
            <AppProgress />
          </View>
        ) : null}
      </View>
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
