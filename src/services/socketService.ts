import { io, type Socket } from 'socket.io-client';

import { config } from '@/config';
import { LocalStorageService, userTokenKey } from '@/services/localStorageService';
import { log, logError, maskToken, registerSecret } from '@/services/log';
import { ORDER_LIST_EVENT, pushedListParser } from '@/services/pushedList';

export const RECONNECTION_CHECK_MS = 30_000;
export const RECONNECTION_DELAY_MS = 5_000;
export const TOKEN_PAUSE_MS = 5_000;
/** How long an answer to an order (accept, reject) may wait for its acknowledgement. */
export const ACK_TIMEOUT_MS = 10_000;
/**
 * A connection the server closed is opened again after this pause (the client does not do it
 * by itself); a pause that doubles while the server keeps closing it, up to the 30-second check.
 */
export const SERVER_CLOSE_RETRY_MS = 1_000;
/** A connection that stayed up this long counts as stable: the retry pause starts over. */
const STABLE_CONNECTION_MS = 10_000;
/** How long a shared request may wait for its answer once its connection is up. */
export const ANSWER_TIMEOUT_MS = 20_000;
/**
 * How long a shared answer also serves later requests on its connection, unless a push of the
 * same event comes first: the screens opened just after the poll's download (a start with a
 * stored token) take that list instead of downloading it again.
 */
export const ANSWER_REUSE_MS = 3_000;

/**
 * `current`: a new connection has replaced the previous one (it may still be opening);
 * `connect`: the current connection has come up (first time, or again after a loss).
 */
export type ConnectionEvent = 'current' | 'connect';
export type ConnectionListener = (socket: Socket, event: ConnectionEvent) => void;
/** Told whether the current connection is up, each time that may have changed. */
export type ConnectivityListener = (connected: boolean) => void;

export interface SocketIoServiceOptions {
  url?: string;
  storage?: LocalStorageService;
  checkIntervalMs?: number;
  reconnectDelayMs?: number;
  tokenPauseMs?: number;
  answerTimeoutMs?: number;
  answerReuseMs?: number;
  ackTimeoutMs?: number;
  serverCloseRetryMs?: number;
  /** Events pushed with one long list, handed to listeners undecoded (`PushedList`). */
  listEvents?: readonly string[];
}

/** Why an acknowledged send ended without an acknowledged value. */
export type EmitFailureKind = 'notConnected' | 'nullData' | 'timedOut' | 'connectionLost';

const emitFailureMessages: Record<EmitFailureKind, string> = {
  notConnected: 'Socket is not connected',
  nullData: 'Null data',
  timedOut: 'No acknowledgement in time',
  connectionLost: 'The connection was lost while waiting for the acknowledgement',
};

/** The failure of `emitWithAckAndHandleResult`; `kind` tells the cases apart. */
export class EmitFailure extends Error {
  constructor(readonly kind: EmitFailureKind) {
    super(emitFailureMessages[kind]);
    this.name = 'EmitFailure';
  }
}

/** What the caller of a shared request hears: the answer, or why none came in time. */
export interface SharedAnswer {
  answer(value: unknown): void;
  /** The connection was up and the server did not answer within the time limit. */
  timedOut(): void;
}

interface SharedRequest {
  callers: SharedAnswer[];
  timer?: ReturnType<typeof setTimeout>;
}

interface RecentAnswer {
  event: string;
  value: unknown;
  expiry: ReturnType<typeof setTimeout>;
}

/** An acknowledgement carrying one value gives that value; several give the list of them. */
export function ackValue(args: unknown[]): unknown {
  return args.length > 1 ? args : args[0];
}

/**
 * The one live connection to the order server, authenticated by the session token in its
 * query. Keeps itself alive: a check every 30 s, and a new connection 5 s after a loss.
 */
export class SocketIoService {
  socket?: Socket;
  token?: string;

  private readonly storage: LocalStorageService;
  private readonly url: string;
  private readonly checkIntervalMs: number;
  private readonly reconnectDelayMs: number;
  private readonly tokenPauseMs: number;
  private readonly answerTimeoutMs: number;
  private readonly ackTimeoutMs: number;
  private readonly serverCloseRetryMs: number;
  private readonly parser: ReturnType<typeof pushedListParser>;
  /** The token each connection was opened with. */
  private readonly tokens = new WeakMap<Socket, string>();
  private readonly sharedRequests = new WeakMap<Socket, Map<string, SharedRequest>>();
  private readonly answerReuseMs: number;
  /** Each connection's shared answers of the last `answerReuseMs`, by request. */
  private readonly recentAnswers = new WeakMap<Socket, Map<string, RecentAnswer>>();
  private opening?: Promise<void>;
  private readonly connectionListeners = new Set<ConnectionListener>();
  private readonly connectivityListeners = new Set<ConnectivityListener>();
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private reconnectionTimer?: ReturnType<typeof setInterval>;

  constructor(options: SocketIoServiceOptions = {}) {
    this.storage = options.storage ?? new LocalStorageService();
    this.url = options.url ?? config.orderServerUrl;
    this.checkIntervalMs = options.checkIntervalMs ?? RECONNECTION_CHECK_MS;
    this.reconnectDelayMs = options.reconnectDelayMs ?? RECONNECTION_DELAY_MS;
    this.tokenPauseMs = options.tokenPauseMs ?? TOKEN_PAUSE_MS;
    this.answerTimeoutMs = options.answerTimeoutMs ?? ANSWER_TIMEOUT_MS;
    this.answerReuseMs = options.answerReuseMs ?? ANSWER_REUSE_MS;
    this.ackTimeoutMs = options.ackTimeoutMs ?? ACK_TIMEOUT_MS;
    this.serverCloseRetryMs = options.serverCloseRetryMs ?? SERVER_CLOSE_RETRY_MS;
    this.parser = pushedListParser(options.listEvents ?? [ORDER_LIST_EVENT]);
    void this.initState();
    this.startReconnectionTimer();
  }

  /**
   * Opens a connection from the stored token; with no token it leaves everything as it is.
   * Calls made while one is reading the store join it, and a connection that is up with the
   * stored token is kept: the app's holders share one connection, and each new one makes
   * every holder download the order list again.
   */
  initState(): Promise<void> {
    this.opening ??= this.open().finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async open(): Promise<void> {
    const token = await this.readToken();
    this.token = token;
    registerSecret(token);
    log(`Socket Token: ${maskToken(token)}`);
    if (token === '') {
      log('Token is empty. Socket initialization skipped.');
      return;
    }
    if (this.socket?.connected && this.tokens.get(this.socket) === token) return;
    const socket = this.createConnection(token);
    this.makeCurrent(socket);
    socket.connect();
    if (socket.connected) log('Socket connected successfully');
    this.announce(socket, 'current');
  }

  /** Runs for the life of the application, signed out too; only `shutdown` ends it. */
  startReconnectionTimer(): void {
    if (this.reconnectionTimer !== undefined) return;
    this.reconnectionTimer = setInterval(() => this.checkAndReconnect(), this.checkIntervalMs);
    // Under node (tests, scripts) a check that never ends must not keep the process alive.
    (this.reconnectionTimer as { unref?: () => void }).unref?.();
  }

  checkAndReconnect(): void {
    if (this.socket?.connected) return;
    // `token` changes only in initState: a token stored since then is not seen here yet.
    if (this.token) {
      log('Attempting reconnection...');
      void this.initState();
    } else {
      log('Token is empty. Cannot reconnect.');
    }
  }

  handleReconnection(): void {
    this.later(this.reconnectDelayMs, () => void this.initState());
  }

  /** Rebuilds the connection with a new token; completes once the new connection is opening. */
  async updateToken(newToken: string): Promise<void> {
    registerSecret(newToken);
    log(`Updating token to: ${maskToken(newToken)}`);
    // A connected connection fires its "disconnect" handler here, which schedules an
    // initState from the store (sign-in and sign-up have stored the new token by now).
    this.socket?.disconnect();
    const previous = this.socket;
    await new Promise<void>((resolve) => this.later(this.tokenPauseMs, resolve));
    // The reconnection scheduled by that disconnect (or a holder's initState) may already have
    // opened a connection with the new token during the pause: a second one would only
    // replace it and download the order list again.
    const current = this.socket;
    if (
      current &&
      current !== previous &&
      current.active &&
      this.tokens.get(current) === newToken
    ) {
      log(`Socket with new token ${maskToken(newToken)}`);
      return;
    }
    const socket = this.createConnection(newToken);
    this.makeCurrent(socket);
    socket.connect();
    log(`Socket with new token ${maskToken(newToken)}`);
    this.announce(socket, 'current');
  }

  /**
   * Sends once and completes with the acknowledged value. Fails with an `EmitFailure`: not
   * connected, a null acknowledgement, none within 10 s, or the connection lost while waiting
   * (socket.io drops a waiting callback then, so without this the send would never end).
   */
  emitWithAckAndHandleResult(event: string, payload: unknown): Promise<unknown> {
    const socket = this.socket;
    if (!socket?.connected) {
      log('Socket is not connected. Cannot emit with acknowledgment.');
      this.checkAndReconnect();
      return Promise.reject(new EmitFailure('notConnected'));
    }
    return new Promise((resolve, reject) => {
      socket
        .timeout(this.ackTimeoutMs)
        .emit(event, payload, (err: Error | null, ...args: unknown[]) => {
          if (err) {
            // The client's two errors: its timer ran out, or the connection closed first.
            const kind = socket.connected ? 'timedOut' : 'connectionLost';
            logError(`No acknowledgement for ${event}: ${kind}`);
            reject(new EmitFailure(kind));
            return;
          }
          const value = ackValue(args);
          log('ack', value);
          if (value === null || value === undefined) {
            log('Null');
            reject(new EmitFailure('nullData'));
            return;
          }
          log('from server', value);
          resolve(value);
        });
    });
  }

  /**
   * Sends `event` with an acknowledgement on the current connection, or joins the same request
   * while it waits for its answer there, so that holders asking for the same whole answer (the
   * order list) share one download and one value. With `acceptRecent`, an answer that came on
   * this connection less than `ANSWER_REUSE_MS` ago, with no push of the event since, serves
   * the request too. A request made before the connection is up goes out when it comes up.
   * Returns false when there is no connection.
   */
  requestShared(
    event: string,
    payload: string,
    caller: SharedAnswer,
    { acceptRecent = false }: { acceptRecent?: boolean } = {},
  ): boolean {
    const socket = this.socket;
    if (!socket) return false;
    let requests = this.sharedRequests.get(socket);
    if (!requests) {
      requests = new Map();
      this.sharedRequests.set(socket, requests);
      // An answer lost with the connection never comes: later requests go out anew.
      socket.on('disconnect', () => this.dropShared(socket));
    }
    const key = `${event}\n${payload}`;
    const recent = acceptRecent ? this.recentAnswers.get(socket)?.get(key) : undefined;
    if (recent) {
      // Answered after this call returns, as an answer from the server would be.
      setTimeout(() => caller.answer(recent.value), 0);
      return true;
    }
    const waiting = requests.get(key);
    if (waiting) {
      if (!waiting.callers.includes(caller)) waiting.callers.push(caller);
      return true;
    }
    const request: SharedRequest = { callers: [caller] };
    requests.set(key, request);
    const startClock = () => {
      request.timer = setTimeout(() => {
        request.timer = undefined;
        if (requests.get(key) === request) requests.delete(key);
        for (const c of request.callers) c.timedOut();
      }, this.answerTimeoutMs);
    };
    if (socket.connected) startClock();
    else socket.once('connect', () => requests.get(key) === request && startClock());
    socket.emit(event, payload, (...args: unknown[]) => {
      if (request.timer !== undefined) clearTimeout(request.timer);
      if (requests.get(key) === request) requests.delete(key);
      // A late answer is still the newest list: its callers take it.
      const value = ackValue(args);
      this.rememberAnswer(socket, key, event, value);
      for (const c of request.callers) c.answer(value);
    });
    return true;
  }

  /**
   * Closes the current connection (sign-out). Its "disconnect" handler still schedules an
   * initState, which finds the emptied store and opens nothing.
   */
  dispose(): void {
    this.socket?.disconnect();
  }

  /**
   * Tells `listener` when a new connection becomes current and when the current connection
   * comes up, so that holders can ask again for what they missed. Returns the remover.
   */
  addConnectionListener(listener: ConnectionListener): () => void {
    this.connectionListeners.add(listener);
    return () => this.connectionListeners.delete(listener);
  }

  /** Whether the current connection is up. */
  get isConnected(): boolean {
    return this.socket?.connected === true;
  }

  /**
   * Follows `isConnected`: called when the current connection comes up, goes down or is
   * replaced. Returns the remover.
   */
  addConnectivityListener(listener: ConnectivityListener): () => void {
    this.connectivityListeners.add(listener);
    return () => this.connectivityListeners.delete(listener);
  }

  /** The container releases the service with everything it runs (its container has ended). */
  releaseHolder(): void {
    this.shutdown();
  }

  /** Ends the service for good: connection, 30-second check, pending delays. */
  shutdown(): void {
    if (this.reconnectionTimer !== undefined) clearInterval(this.reconnectionTimer);
    this.reconnectionTimer = undefined;
    for (const timer of this.delays) clearTimeout(timer);
    this.delays.clear();
    this.connectionListeners.clear();
    this.connectivityListeners.clear();
    const socket = this.socket;
    this.socket = undefined;
    if (socket) this.dropShared(socket);
    socket?.off();
    socket?.disconnect();
  }

  private async readToken(): Promise<string> {
    try {
      return (await this.storage.readData(userTokenKey)) ?? '';
    } catch (e) {
      logError('Socket token could not be read:', e instanceof Error ? e.message : e);
      return '';
    }
  }

  private rememberAnswer(socket: Socket, key: string, event: string, value: unknown): void {
    const answers = this.recentAnswers.get(socket) ?? this.watchRecentAnswers(socket);
    forgetAnswer(answers, key);
    answers.set(key, { event, value, expiry: expireAnswer(answers, key, this.answerReuseMs) });
  }

  /** The connection's recent answers, each dropped when a push of its event comes. */
  private watchRecentAnswers(socket: Socket): Map<string, RecentAnswer> {
    const answers = new Map<string, RecentAnswer>();
    this.recentAnswers.set(socket, answers);
    socket.onAny((pushed: string) => {
      for (const [key, answer] of answers) if (answer.event === pushed) forgetAnswer(answers, key);
    });
    return answers;
  }

  private dropShared(socket: Socket): void {
    const answers = this.recentAnswers.get(socket);
    for (const key of [...(answers?.keys() ?? [])]) forgetAnswer(answers!, key);
    const requests = this.sharedRequests.get(socket);
    for (const request of requests?.values() ?? []) {
      if (request.timer !== undefined) clearTimeout(request.timer);
    }
    requests?.clear();
  }

  /** Every connection, whichever path opens it, carries the same handlers. */
  private createConnection(token: string): Socket {
    const socket = this.connectionFor(token);
    let connectedAt = 0;
    let serverCloses = 0;
    socket.on('connect', () => {
      connectedAt = Date.now();
      log('Connected');
      this.announce(socket, 'connect');
    });
    socket.on('disconnect', (reason: Socket.DisconnectReason) => {
      log('Disconnected');
      this.handleReconnection();
      if (reason !== 'io server disconnect') return;
      // A transport drop is retried by the client itself; a close by the server is not.
      if (Date.now() - connectedAt >= STABLE_CONNECTION_MS) serverCloses = 0;
      const pause = Math.min(this.serverCloseRetryMs * 2 ** serverCloses, this.checkIntervalMs);
      serverCloses++;
      this.later(pause, () => {
        if (socket === this.socket && !socket.active) socket.connect();
      });
    });
    socket.on('message', (data: unknown) => log('Message from server:', data));
    return socket;
  }

  private connectionFor(token: string): Socket {
    const socket = io(this.url, {
      autoConnect: true,
      // Sent as "token=<token>"; the client percent-encodes the value, so a token holding
      // "&", "=" or "%" cannot add parameters or break the address.
      query: { token },
      transports: ['websocket'],
      parser: this.parser,
      // A replaced connection closes with its own manager; none is reused.
      forceNew: true,
    });
    this.tokens.set(socket, token);
    return socket;
  }

  /** The replaced connection is closed quietly: its handlers go first, so no reconnection. */
  private makeCurrent(socket: Socket): void {
    const previous = this.socket;
    this.socket = socket;
    if (previous && previous !== socket) {
      this.dropShared(previous);
      previous.off();
      previous.disconnect();
    }
    socket.on('disconnect', () => {
      if (socket === this.socket) this.tellConnectivity();
    });
    this.tellConnectivity();
  }

  private tellConnectivity(): void {
    const connected = this.isConnected;
    for (const listener of [...this.connectivityListeners]) {
      try {
        listener(connected);
      } catch (e) {
        logError('Connectivity listener failed:', e instanceof Error ? e.message : e);
      }
    }
  }

  private announce(socket: Socket, event: ConnectionEvent): void {
    if (socket !== this.socket) return;
    if (event === 'connect') this.tellConnectivity();
    for (const listener of [...this.connectionListeners]) {
      try {
        listener(socket, event);
      } catch (e) {
        logError('Connection listener failed:', e instanceof Error ? e.message : e);
      }
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.delays.delete(timer);
      run();
    }, ms);
    this.delays.add(timer);
  }
}

// An answer dropped early (a push of its event, a lost connection) takes its timer with it: a
// timer left running would keep the whole answer, a list of 10,000 orders, alive until it fires.
function forgetAnswer(answers: Map<string, RecentAnswer>, key: string): void {
  const answer = answers.get(key);
  if (!answer) return;
  clearTimeout(answer.expiry);
  answers.delete(key);
}

/** Lets go of the answer when its time is up; the timer holds the map and key, not the answer. */
function expireAnswer(
  answers: Map<string, RecentAnswer>,
  key: string,
  ms: number,
): ReturnType<typeof setTimeout> {
  return setTimeout(() => answers.delete(key), ms);
}
