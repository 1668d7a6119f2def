import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppProgress } from '@/widgets/AppProgress';

import { SettingsFrame } from './SettingsFrame';
import type { WebViewScreenProps } from './webViewScreen.types';

// Web: the page in an iframe (the native web view has no browser form).
export function WebViewScreen({ title, url }: WebViewScreenProps) {
  const [isLoading, setLoading] = useState(true);
  return (
    <SettingsFrame title={title} scroll={false}>
      <View style={styles.page}>
        {createElement('iframe', {
          src: url,
          title,
          onLoad: () => setLoading(false),
          style: { border: 'none', width: '100%', height: '100%' },
        })}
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
