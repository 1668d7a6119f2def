import { config } from '@/config';

import { WebViewScreen } from '../components/WebViewScreen';

/** "/privacyPolicyView": the privacy policy page. */
export function PrivacyPolicy() {
  return <WebViewScreen title="Policy Privacy" url={config.privacyPolicyUrl} />;
}
