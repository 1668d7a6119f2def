import { keptProvider } from '@/core/container';

import { DashboardDuties } from './notifier/dashboardDuties';

/** The dashboard's background duties (update check, push identity); tests swap the adapters. */
export const dashboardDutiesProvider = keptProvider(
  'dashboardDutiesProvider',
  () => new DashboardDuties(),
);
