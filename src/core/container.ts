import { BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { Failure } from '@/core/utilities/failure';

/**
 * Lifetimes of a declared holder:
 * - `kept`: created on first use, lives as long as its container;
 * - `autoDispose`: released once nothing watches it (checked a tick later, so a screen
 *   transition or StrictMode's unmount/remount does not kill it) and created afresh, with its
 *   creation work, on the next use;
 * - `value`: a simple cell with an initial value.
 */
export type Lifetime = 'kept' | 'autoDispose' | 'value';

/**
 * Whom a holder belongs to:
 * - `session`: the signed-in shop (its records, lists, forms); ended with the session by
 *   `endScope('session')`, so the next sign-in starts with fresh holders;
 * - `app`: the device and the process (navigation, snackbars, the order connection, the
 *   onboarding flag, the sign-in forms before any session), surviving every sign-out.
 * Unless declared otherwise a holder belongs to the session, so nothing of a shop outlives it
 * by omission.
 */
export type Scope = 'session' | 'app';

export interface ProviderOptions {
  scope?: Scope;
}

export interface Listenable {
  addListener(listener: () => void): () => void;
}

export interface Provider<T> {
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly scope: Scope;
  readonly create: (ref: Ref) => T;
}

export type Reader = <T>(provider: Provider<T>) => T;

export interface Ref {
  readonly read: Reader;
  readonly container: Container;
}

/** A simple value cell (`isOrderDialogOpenProvider`). */
export class ValueCell<T> extends BaseChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

function declare<T>(
  name: string,
  lifetime: Lifetime,
  create: (ref: Ref) => T,
  options: ProviderOptions,
): Provider<T> {
  return Object.freeze({ name, lifetime, scope: options.scope ?? 'session', create });
}

export function keptProvider<T>(
  name: string,
  create: (ref: Ref) => T,
  options: ProviderOptions = {},
): Provider<T> {
  return declare(name, 'kept', create, options);
}

export function autoDisposeProvider<T>(
  name: string,
  create: (ref: Ref) => T,
  options: ProviderOptions = {},
): Provider<T> {
  return declare(name, 'autoDispose', create, options);
}

export function valueProvider<T>(
  name: string,
  initial: T,
  options: ProviderOptions = {},
): Provider<ValueCell<T>> {
  return declare(name, 'value', () => new ValueCell<T>(initial), options);
}

/**
 * A holder that can bring itself up to date when its data was made stale by a write (re-read
 * a record, fetch a list again) instead of being created anew. `reload` reports its own
 * failures (into its screen state) and never rejects.
 */
export interface Reloadable {
  reload(): Promise<void>;
}

function isReloadable(value: unknown): value is Reloadable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Reloadable).reload === 'function'
  );
}

/** How long a holder created by a plain read waits for its first watcher before release. */
export const UNWATCHED_GRACE_MS = 250;

interface Entry<T> {
  instance: T;
  /** True while `create` runs: a read of the entry then is a cycle. */
  creating?: boolean;
  snapshot: { instance: T; version: number };
  watchers: Set<() => void>;
  detach?: () => void;
  borrowed?: boolean;
  releaseTimer?: ReturnType<typeof setTimeout>;
}

function isListenable(value: unknown): value is Listenable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Listenable).addListener === 'function'
  );
}

function disposeInstance(value: unknown): void {
  if (typeof value === 'object' && value !== null) {
    const holder = value as { releaseHolder?: () => void; dispose?: () => void };
    if (typeof holder.releaseHolder === 'function') holder.releaseHolder();
    else if (typeof holder.dispose === 'function') holder.dispose();
  }
}

/** A stand-in for one holder of a container: tests swap a holder without copying declarations. */
export interface Override<T> {
  readonly provider: Provider<T>;
  readonly create: (ref: Ref) => T;
  /** The instance belongs to another container, which alone releases it. */
  readonly borrowed?: boolean;
}

export function override<T>(provider: Provider<T>, create: (ref: Ref) => T): Override<T> {
  return { provider, create };
}

/**
 * Makes this container reach `owner`'s instance of `provider` (created there on first use):
 * one holder for both. `owner` keeps and releases it; this container never disposes it.
 */
export function shareFrom<T>(owner: Container, provider: Provider<T>): Override<T> {
  return { provider, create: () => owner.read(provider), borrowed: true };
}

export interface ContainerOptions {
  overrides?: readonly Override<any>[];
}

/** Creates and keeps at most one instance of each declared holder. */
export class Container {
  private readonly entries = new Map<Provider<unknown>, Entry<unknown>>();
  private readonly overrides = new Map<Provider<unknown>, Override<unknown>>();
  private disposed = false;
  /** The providers being created, innermost last. */
  private readonly creating: Provider<unknown>[] = [];
  readonly read: Reader = (provider) => this.entry(provider).instance;

  constructor(options: ContainerOptions = {}) {
    for (const entry of options.overrides ?? []) this.overrides.set(entry.provider, entry);
  }

  /**
   * Creates `provider` with `create` from now on, in this container only. A live instance is
   * discarded, so the next use builds the stand-in.
   */
  override<T>(provider: Provider<T>, create: (ref: Ref) => T): this {
    this.overrides.set(provider as Provider<unknown>, {
      provider: provider as Provider<unknown>,
      create,
    });
    const entry = this.entries.get(provider as Provider<unknown>);
    if (entry) this.release(provider as Provider<unknown>, entry);
    return this;
  }

  /** Whether the provider has a live instance in this container. */
  exists(provider: Provider<unknown>): boolean {
    return this.entries.has(provider);
  }

  /** Instance plus a version that changes on every notification and on replacement. */
  snapshot<T>(provider: Provider<T>): { instance: T; version: number } {
    return this.entry(provider).snapshot;
  }

  /**
   * Subscribes to a holder: `onChange` runs on each notification and when `refresh` replaces
   * the instance. Returns the unsubscribe function.
   */
  watch<T>(provider: Provider<T>, onChange: () => void): () => void {
    const entry = this.entry(provider);
    if (entry.releaseTimer !== undefined) {
      clearTimeout(entry.releaseTimer);
      entry.releaseTimer = undefined;
    }
    entry.watchers.add(onChange);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const current = this.entries.get(provider as Provider<unknown>);
      if (!current) return;
      current.watchers.delete(onChange);
      if (current.watchers.size === 0) this.scheduleRelease(provider, current, 0);
    };
  }

  /** Discards the instance and creates a new one at once; watchers follow the new instance. */
  refresh<T>(provider: Provider<T>): T {
    const old = this.entries.get(provider as Provider<unknown>) as Entry<T> | undefined;
    const watchers = old?.watchers ?? new Set<() => void>();
    if (old) this.release(provider, old);
    const entry = this.build(provider, watchers);
    entry.snapshot = { instance: entry.instance, version: (old?.snapshot.version ?? 0) + 1 };
    if (watchers.size === 0) this.scheduleRelease(provider, entry, UNWATCHED_GRACE_MS);
    for (const watcher of [...watchers]) watcher();
    return entry.instance;
  }

  /** Discards the instance; the next use creates it anew. */
  invalidate(provider: Provider<unknown>): void {
    const entry = this.entries.get(provider);
    if (!entry) return;
    if (entry.watchers.size > 0) {
      this.refresh(provider);
      return;
    }
    this.release(provider, entry);
  }

  /**
   * Ends every holder of `scope`: unwatched ones are released, and one a view still watches is
   * replaced by a fresh instance its watchers follow. Holders of the other scope stay.
   */
  endScope(scope: Scope): void {
    for (const [provider, entry] of [...this.entries]) {
      if (provider.scope !== scope || entry.creating) continue;
      if (entry.watchers.size > 0) this.refresh(provider);
      else this.release(provider, entry);
    }
  }

  /**
   * The data these holders show has changed (a write declared it): a live holder that can
   * reload does so, any other is discarded and, when watched, created anew at once. Holders
   * not alive are left alone; their next use fetches anyway.
   */
  markStale(providers: readonly Provider<unknown>[]): void {
    for (const provider of providers) {
      const entry = this.entries.get(provider);
      if (!entry || entry.creating) continue;
      if (isReloadable(entry.instance)) void entry.instance.reload();
      else this.invalidate(provider);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const [provider, entry] of [...this.entries]) this.release(provider, entry);
  }

  private entry<T>(provider: Provider<T>): Entry<T> {
    const existing = this.entries.get(provider as Provider<unknown>) as Entry<T> | undefined;
    if (existing?.creating) throw this.cycleError(provider);
    if (existing) return existing;
    if (this.disposed) throw new Error(`Container disposed: cannot create ${provider.name}`);
    const entry = this.build(provider, new Set());
    if (provider.lifetime === 'autoDispose') {
      this.scheduleRelease(provider, entry, UNWATCHED_GRACE_MS);
    }
    return entry;
  }

  private build<T>(provider: Provider<T>, watchers: Set<() => void>): Entry<T> {
    // Registered before create(), marked as being created: a holder that reads itself
    // indirectly meets the mark and gets a cycle error instead of an undefined instance.
    const placeholder = { watchers, creating: true } as Entry<T>;
    this.entries.set(provider as Provider<unknown>, placeholder as Entry<unknown>);
    this.creating.push(provider as Provider<unknown>);
    let instance: T;
    try {
      const stand = this.overrides.get(provider as Provider<unknown>);
      const create = (stand?.create ?? provider.create) as (ref: Ref) => T;
      instance = create({ read: this.read, container: this });
      placeholder.borrowed = stand?.borrowed;
    } catch (error) {
      this.entries.delete(provider as Provider<unknown>);
      throw error;
    } finally {
      this.creating.pop();
      placeholder.creating = false;
    }
    placeholder.instance = instance;
    placeholder.snapshot = { instance, version: 0 };
    if (isListenable(instance)) {
      placeholder.detach = instance.addListener(() => {
        if (this.entries.get(provider as Provider<unknown>) !== placeholder) return;
        placeholder.snapshot = { instance, version: placeholder.snapshot.version + 1 };
        for (const watcher of [...placeholder.watchers]) watcher();
      });
    }
    return placeholder;
  }

  private cycleError(provider: Provider<unknown>): Error {
    const reader = this.creating[this.creating.length - 1];
    if (!reader || reader === provider) {
      return new Error(`Read cycle: ${provider.name} reads itself while it is created`);
    }
    return new Error(
      `Read cycle: ${reader.name} and ${provider.name} read each other while they are created`,
    );
  }

  private scheduleRelease<T>(provider: Provider<T>, entry: Entry<T>, delay: number): void {
    if (provider.lifetime !== 'autoDispose') return;
    if (entry.releaseTimer !== undefined) clearTimeout(entry.releaseTimer);
    entry.releaseTimer = setTimeout(() => {
      entry.releaseTimer = undefined;
      if (this.entries.get(provider as Provider<unknown>) !== entry) return;
      if (entry.watchers.size === 0) this.release(provider, entry);
    }, delay);
  }

  private release<T>(provider: Provider<T>, entry: Entry<T>): void {
    if (entry.releaseTimer !== undefined) clearTimeout(entry.releaseTimer);
    if (this.entries.get(provider as Provider<unknown>) === entry) {
      this.entries.delete(provider as Provider<unknown>);
    }
    entry.detach?.();
    if (!entry.borrowed) disposeInstance(entry.instance);
  }
}

/** The container's stale marks, reachable from any holder through its reader. */
export class StaleMarks {
  constructor(private readonly container: Container) {}

  markStale(providers: readonly Provider<unknown>[]): void {
    this.container.markStale(providers);
  }
}

export const staleMarksProvider = keptProvider(
  'staleMarks',
  (ref) => new StaleMarks(ref.container),
  {
    scope: 'app',
  },
);

/**
 * Runs a write and then marks `stale` the holders that show what it changed, so they reload:
 * views never refresh holders after a write. A write that failed without reaching the
 * backend (`offline`) changed nothing and marks nothing; any other outcome may have changed
 * the data.
 */
export async function writes<T>(
  read: Reader,
  stale: readonly Provider<unknown>[],
  write: () => Promise<T>,
): Promise<T> {
  let reachedBackend = true;
  try {
    return await write();
  } catch (error) {
    reachedBackend = !(error instanceof Failure && error.kind === 'offline');
    throw error;
  } finally {
    if (reachedBackend) read(staleMarksProvider).markStale(stale);
  }
}
