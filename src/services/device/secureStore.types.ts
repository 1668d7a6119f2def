/** How a key's values are kept: `small` keys (flags, a token) never hold a large value. */
export interface ItemOptions {
  small?: boolean;
}

/** The platform's secure key-value store. Keys match /^[\w.-]+$/. */
export interface SecureStore {
  getItem(key: string, options?: ItemOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: ItemOptions): Promise<void>;
  deleteItem(key: string, options?: ItemOptions): Promise<void>;
}
