export enum AppState {
  idle = 'idle',
  loading = 'loading',
}

export type Listener = () => void;

/** Base of every state holder: an `AppState` and listeners called on every notification. */
export class BaseChangeNotifier {
  state: AppState = AppState.idle;
  private listeners = new Set<Listener>();
  private disposed = false;

  setState(state?: AppState): void {
    if (state !== undefined) this.state = state;
    this.notifyListeners();
  }

  notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Called by the container when it releases the holder. Holders whose `dispose` is an
   * operation of their own (the socket service's closes the connection but keeps its timer)
   * override this to free everything.
   */
  releaseHolder(): void {
    this.dispose();
  }
}
