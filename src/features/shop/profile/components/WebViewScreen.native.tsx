import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppProgress } from '@/widgets/AppProgress';

import { SettingsFrame } from './SettingsFrame';
import type { WebViewScreenProps } from './webViewScreen.types';

export function WebViewScreen({ title, url }: WebViewScreenProps) {
  const [isLoading, setLoading] = useState(true);
  return (
    <SettingsFrame title={title} scroll={false}>
      <View style={styles.page}>
        <WebView
          source={{ uri: url }}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
        />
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
