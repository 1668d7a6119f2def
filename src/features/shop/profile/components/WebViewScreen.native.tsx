import { useState } from 'react';
import { WebView } from 'react-native-webview';

import { EmbeddedPageFrame } from './EmbeddedPageFrame';
import type { WebViewScreenProps } from './webViewScreen.types';

export function WebViewScreen({ title, url }: WebViewScreenProps) {
  const [isLoading, setLoading] = useState(true);
  return (
    <EmbeddedPageFrame title={title} isLoading={isLoading}>
      <WebView
        source={{ uri: url }}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
      />
    </EmbeddedPageFrame>
  );
}
