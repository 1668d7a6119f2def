import { createElement, useState } from 'react';

import { EmbeddedPageFrame } from './EmbeddedPageFrame';
import type { WebViewScreenProps } from './webViewScreen.types';

// Web: the page in an iframe (the native web view has no browser form).
export function WebViewScreen({ title, url }: WebViewScreenProps) {
  const [isLoading, setLoading] = useState(true);
  return (
    <EmbeddedPageFrame title={title} isLoading={isLoading}>
      {createElement('iframe', {
        src: url,
        title,
        onLoad: () => setLoading(false),
        style: { border: 'none', width: '100%', height: '100%' },
      })}
    </EmbeddedPageFrame>
  );
}
