/** The store's answer to "is there an update", the three parts the app decides from. */
export interface UpdateCheck {
  /** The store's availability code; 2 means an update is available. */
  updateAvailability: number;
  isImmediateUpdateAllowed: boolean;
  isFlexibleUpdateAllowed: boolean;
}

export const UPDATE_AVAILABLE = 2;

/** The application store's in-app update service. */
export interface InAppUpdates {
  checkForUpdate(): Promise<UpdateCheck>;
  /** The store's full-screen update; completes once the flow has started. */
  startImmediateUpdate(): Promise<void>;
  /** A background download; when it has succeeded the store installs it and restarts the app. */
  startFlexibleUpdate(): Promise<void>;
}

export type UpdateDecision = 'immediate' | 'flexible' | 'none';

/** Decided from the availability code and the allowed types, never from version numbers. */
export function decideUpdate(check: UpdateCheck): UpdateDecision {
  if (check.updateAvailability !== UPDATE_AVAILABLE) return 'none';
  if (check.isImmediateUpdateAllowed) return 'immediate';
  if (check.isFlexibleUpdateAllowed) return 'flexible';
  return 'none';
}
