import { keptProvider } from '@/core/container';

import { ShopProductController } from './notifier/shopProductController';

/** The shop's catalogue, one per container; the dashboard's pull-to-refresh recreates it. */
export const shopProductNotifier = keptProvider(
  'shopProductNotifier',
  (ref) => new ShopProductController(ref.read),
);
