import { useReader, useWatch } from '@/core/providerScope';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { navigationService } from '@/services/serviceProviders';

import { PinForm } from '@/features/shop/finance/components/PinForm';
import { documentVerificationProvider } from '@/features/shop/finance/financeProviders';

/** "/pinView": the wallet PIN of the verification road; the location comes next. */
export function CreatePinView() {
  const read = useReader();
  const notifier = useWatch(documentVerificationProvider);
  return (
    <PinForm
      title="Create a 4 digit pin"
      busy={notifier.state === AppState.loading}
      onValid={() => void read(navigationService).navigateToNamed('/locationView')}
    />
  );
}
