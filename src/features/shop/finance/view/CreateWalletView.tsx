import { useWatch } from '@/core/providerScope';

import { PinForm } from '@/features/shop/finance/components/PinForm';
import { documentVerificationProvider } from '@/features/shop/finance/financeProviders';

/** "/walletCreateView": activates the wallet with a PIN. */
export function CreateWalletView() {
  const notifier = useWatch(documentVerificationProvider);
  return (
    <PinForm
      title="Create a 4 digit pin"
      note="Create a wallet to let you start uploading and making sales on Zorvet"
      onValid={() => void notifier.createWalletPIN()}
    />
  );
}
