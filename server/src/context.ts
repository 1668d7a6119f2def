import { EventEmitter } from 'node:events';

import type { Db } from './db/database';
import { DEFAULT_LIMITS, type Limits, type LimitSettings } from './limits';
import type { Logger } from './util/log';

export interface CloudinarySettings {
  cloudName: string;
  apiKey: string;
  apiSecret: string;
}

export interface ServerSettings {
  /** Development mode: /dev/ is mounted (for loopback callers) and mailed codes are printed. */
  dev: boolean;
  paystackSecret: string;
  /** The payment provider's API root that /api/paystack forwards to; absent: this server's own stand-in. */
  paystackUrl?: string;
  cloudinary: CloudinarySettings;
  /** How long a mailed reset code stays valid. */
  otpTtlSeconds: number;
  /** How far an upload's timestamp may lie from now. */
  uploadMaxAgeSeconds: number;
  /** The maximum of each guessing and sign-up limit. */
  limits: LimitSettings;
  /**
   * Express's "trust proxy": which proxies may say whom they forward for. False (the default):
   * the caller's address is the connection's, whatever the headers say.
   */
  trustProxy: boolean | string | number;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  dev: true,
  paystackSecret: 'sk_test_local_marketplace',
  cloudinary: {
    cloudName: 'zorvet-local',
    apiKey: '123456789012345',
    apiSecret: 'local-cloudinary-secret',
  },
  otpTtlSeconds: 600,
  uploadMaxAgeSeconds: 3600,
  limits: DEFAULT_LIMITS,
  trustProxy: false,
};

/** Announces that a shop's order list changed, so that the order server pushes it. */
export class OrderEvents extends EventEmitter<{
  changed: [businessId: string, orderId: string | undefined];
  revoked: [businessId: string, keptToken: string | undefined];
  reset: [];
}> {
  /** Development only: raw entries appended to a shop's list, to show how the app copes with a bad one. */
  readonly devEntries = new Map<string, unknown[]>();

  /** One order changed (or was placed); without its id, any of the shop's orders may have. */
  changed(businessId: string, orderId?: string): void {
    this.emit('changed', businessId, orderId);
  }

  /** The shop's sessions were ended (password change or reset, account deleted): drop their sockets. */
  revoked(businessId: string, keptToken?: string): void {
    this.emit('revoked', businessId, keptToken);
  }
}

export interface ServerContext {
  db: Db;
  settings: ServerSettings;
  log: Logger;
  orders: OrderEvents;
  /** The guessing and sign-up limits, on the store and `now`. */
  limits: Limits;
  /** The clock of the limits and reset codes (ms); tests move it. */
  now(): number;
  /** "http://127.0.0.1:PORT", known once the server listens. */
  origin(): string;
  /** Re-seeds the store: used by start-up on an empty store and by POST /dev/reset. */
  /** `now`: the moment seeded dates count back from (ms); default the current time. */
  reseed(now?: number): void;
}
