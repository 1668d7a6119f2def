import { useWatch } from '@/core/providerScope';
import { log } from '@/services/log';

import { PinForm } from '@/features/shop/finance/components/PinForm';
import { documentVerificationProvider } from '@/features/shop/finance/financeProviders';

/** "/pinChangeView": a new wallet PIN; the old one is not asked for. */
export function EditPinView() {
  const notifier = useWatch(documentVerificationProvider);
  return (
    <PinForm
      title="Change your 4 digit pin"
      note="Edit your wallet PIN if forgotten"
      pinLabel="Enter New Pin"
      onValid={() =>
        void notifier.updatePIN().catch((e: unknown) => log('PIN change stopped:', String(e)))
      }
    />
  );
}
