import { keptProvider } from '@/core/container';

import { HomeNotifier } from './notifier/homeNotifier';

export const homeNotifierProvider = keptProvider('homeNotifierProvider', () => new HomeNotifier());
