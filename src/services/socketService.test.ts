import v8 from 'node:v8';
import vm from 'node:vm';

import { clearMemoryStore } from '@/services/device/secureStore';
import { LocalStorageService, userTokenKey } from '@/services/localStorageService';
import {
  ACK_TIMEOUT_MS,
  EmitFailure,
  RECONNECTION_CHECK_MS,
  RECONNECTION_DELAY_MS,
  SocketIoService,
  TOKEN_PAUSE_MS,
  type ConnectionEvent,
  type SocketIoServiceOptions,
} from '@/services/socketService';
import { closedPort } from '@/testing/httpPeer';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';
import { startSocketPeer, waitFor, type SocketPeer } from '@/testing/socketPeer';

// A full collection on demand, to show what a reference still holds.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

const storage = new LocalStorageService();
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.shop-session-7f3a9c21d4e8';
const NEW_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.shop-session-b62e05aa9f17';

let logs: LogCapture;
let peer: SocketPeer | undefined;
const services: SocketIoService[] = [];

function service(options: SocketIoServiceOptions = {}): SocketIoService {
  const created = new SocketIoService({
    checkIntervalMs: 60_000,
    reconnectDelayMs: 40,
    tokenPauseMs: 40,
    ...options,
  });
  services.push(created);
  return created;
}

function count(line: string): number {
  return logs.lines().filter((l) => l === line).length;
}

beforeEach(() => {
  clearMemoryStore();
  logs = captureConsole();
});

afterEach(async () => {
  for (const s of services.splice(0)) s.shutdown();
  await peer?.close();
  peer = undefined;
  jest.useRealTimers();
  // Whatever a test did, the session token never reached the console whole.
  const text = logs.fullText();
  logs.restore();
  expect(text).not.toContain(TOKEN);
  expect(text).not.toContain(NEW_TOKEN);
});

it('keeps the delays of the order server contract by default, and answers wait 10 s at most', () => {
  expect([RECONNECTION_CHECK_MS, RECONNECTION_DELAY_MS, TOKEN_PAUSE_MS, ACK_TIMEOUT_MS]).toEqual([
    30_000, 5_000, 5_000, 10_000,
  ]);
});

describe('timers (fake clock)', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));

  it('with no token: skips the connection, and every 30-second tick cannot reconnect', async () => {
    const s = service({ checkIntervalMs: undefined });
    await jest.advanceTimersByTimeAsync(0);
    expect(logs.lines()).toEqual([
      'Socket Token: <empty>',
      'Token is empty. Socket initialization skipped.',
    ]);
    expect(s.socket).toBeUndefined();

    await jest.advanceTimersByTimeAsync(29_999);
    expect(count('Token is empty. Cannot reconnect.')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(count('Token is empty. Cannot reconnect.')).toBe(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(count('Token is empty. Cannot reconnect.')).toBe(3);

    await expect(s.emitWithAckAndHandleResult('business_updateOrderReject', '{}')).rejects.toThrow(
      new Error('Socket is not connected'),
    );
    expect(logs.lines().slice(-2)).toEqual([
      'Socket is not connected. Cannot emit with acknowledgment.',
      'Token is empty. Cannot reconnect.',
    ]);
    // Sign-out's close and a token change find no connection to close.
    expect(() => s.dispose()).not.toThrow();
  });

  it('reconnects 5 seconds after a loss, and at every tick while the connection stays down', async () => {
    await storage.writeData(userTokenKey, TOKEN);
    const down = `http://127.0.0.1:${await closedPort()}`;
    const s = service({ url: down, checkIntervalMs: undefined, reconnectDelayMs: undefined });
    await jest.advanceTimersByTimeAsync(0);
    const first = s.socket;
    expect(first).toBeDefined();
    expect(count(`Socket Token: ****${TOKEN.slice(-4)}`)).toBe(1);

    const initState = jest.spyOn(s, 'initState');
    s.handleReconnection();
    await jest.advanceTimersByTimeAsync(4_999);
    expect(initState).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(initState).toHaveBeenCalledTimes(1);
    const second = s.socket;
    expect(second).not.toBe(first);

    // 30 s after construction the check finds the connection down and opens a fresh one.
    await jest.advanceTimersByTimeAsync(25_000);
    expect(count('Attempting reconnection...')).toBe(1);
    expect(s.socket).not.toBe(second);
    // Replaced connections are closed, not left retrying beside the current one.
    expect(first!.active).toBe(false);
    expect(second!.active).toBe(false);
    expect(s.socket!.active).toBe(true);
  });

  it('updateToken waits 5 seconds before it opens the new connection', async () => {
    const down = `http://127.0.0.1:${await closedPort()}`;
    const s = service({ url: down, tokenPauseMs: undefined });
    await jest.advanceTimersByTimeAsync(0);
    const done = s.updateToken(NEW_TOKEN);
    expect(logs.lines()).toContain(`Updating token to: ****${NEW_TOKEN.slice(-4)}`);
    await jest.advanceTimersByTimeAsync(4_999);
    expect(s.socket).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(s.socket).toBeDefined();
    expect(logs.lines()).toContain(`Socket with new token ****${NEW_TOKEN.slice(-4)}`);
    // `token` is what the last initState read: updateToken leaves it.
    expect(s.token).toBe('');
  });
});

describe('against a socket.io server', () => {
  it('connects with the stored token in its query over WebSocket only, and announces it', async () => {
    peer = await startSocketPeer();
    await storage.writeData(userTokenKey, TOKEN);
    const s = service({ url: peer.url });
    const events: ConnectionEvent[] = [];
    s.addConnectionListener((socket, event) => {
      expect(socket).toBe(s.socket);
      events.push(event);
    });
    const server = await peer.connection(0);
    expect(server.handshake.query).toMatchObject({
      token: TOKEN,
      EIO: '4',
      transport: 'websocket',
    });
    await waitFor(() => s.socket?.connected === true, 'connect');
    expect(events).toEqual(['current', 'connect']);
    expect(logs.lines()).toContain('Connected');

    server.emit('message', { text: 'hello' });
    await waitFor(() => logs.lines().some((l) => l.startsWith('Message from server:')), 'message');
    expect(logs.lines()).toContain("Message from server: { text: 'hello' }");
  });

  it('carries a token with query characters unchanged and as one parameter', async () => {
    peer = await startSocketPeer();
    const odd = 'abc&admin=1%zz+/=';
    await storage.writeData(userTokenKey, odd);
    service({ url: peer.url });
    const server = await peer.connection(0);
    expect(server.handshake.query.token).toBe(odd);
    expect(server.handshake.query).not.toHaveProperty('admin');
  });

  it('after updateToken the only connection carries the new token; the old one is gone', async () => {
    peer = await startSocketPeer();
    await storage.writeData(userTokenKey, TOKEN);
    const s = service({ url: peer.url });
    const old = await peer.connection(0);
    await waitFor(() => s.socket?.connected === true, 'first connect');
    const oldClient = s.socket!;

    // Sign-in stores the token before it hands it over.
    await storage.writeData(userTokenKey, NEW_TOKEN);
    await s.updateToken(NEW_TOKEN);
    expect(old.connected).toBe(false);
    expect(oldClient.connected).toBe(false);
    expect(count('Disconnected')).toBe(1);

    // updateToken's connection and the reconnection its disconnect scheduled race; whichever
    // comes last stays, and the other is closed.
    await waitFor(() => s.socket?.connected === true && peer!.open().length === 1, 'settle');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(peer.open()).toHaveLength(1);
    expect(peer.open()[0].handshake.query.token).toBe(NEW_TOKEN);
    expect(peer.connections.slice(1).every((c) => c.handshake.query.token === NEW_TOKEN)).toBe(
      true,
    );
  });

  it('a server-side disconnect is followed, after the delay, by a new connection from the store', async () => {
    peer = await startSocketPeer();
    await storage.writeData(userTokenKey, TOKEN);
    service({ url: peer.url, reconnectDelayMs: 300 });
    const first = await peer.connection(0);
    await waitFor(() => first.connected, 'first connect');
    const lostAt = Date.now();
    first.disconnect(true);

    const second = await peer.connection(1);
    expect(Date.now() - lostAt).toBeGreaterThanOrEqual(290);
    expect(second.handshake.query.token).toBe(TOKEN);
    expect(count('Disconnected')).toBe(1);
    expect(count(`Socket Token: ****${TOKEN.slice(-4)}`)).toBe(2);
  });

  it.each([
    ['one value', (ack: (...a: unknown[]) => void) => ack({ okay: true }), { okay: true }],
    [
      'two values',
      (ack: (...a: unknown[]) => void) => ack({ okay: true }, 'queued'),
      [{ okay: true }, 'queued'],
    ],
    ['an empty list', (ack: (...a: unknown[]) => void) => ack([]), []],
  ])('an acknowledgement with %s completes with it', async (_name, answer, expected) => {
    peer = await startSocketPeer((socket) =>
      socket.on(
        'business_updateOrderAccept',
        (payload: unknown, ack: (...a: unknown[]) => void) => {
          expect(payload).toBe('{"orderId":"o1","prep_time":30}');
          answer(ack);
        },
      ),
    );
    await storage.writeData(userTokenKey, TOKEN);
    const s = service({ url: peer.url });
    await waitFor(() => s.socket?.connected === true, 'connect');
    await expect(
      s.emitWithAckAndHandleResult('business_updateOrderAccept', '{"orderId":"o1","prep_time":30}'),
    ).resolves.toEqual(expected);
    expect(logs.lines().some((l) => l.startsWith('from server'))).toBe(true);
  });

  it.each([
    ['null', (ack: (...a: unknown[]) => void) => ack(null)],
    ['no value', (ack: (...a: unknown[]) => void) => ack()],
  ])('an acknowledgement with %s fails with "Null data"', async (_name, answer) => {
    peer = await startSocketPeer((socket) =>
      socket.on('business_updateOrderReject', (_payload: unknown, ack: (...a: unknown[]) => void) =>
        answer(ack),
      ),
    );
    await storage.writeData(userTokenKey, TOKEN);
    const s = service({ url: peer.url });
    await waitFor(() => s.socket?.connected === true, 'connect');
    await expect(s.emitWithAckAndHandleResult('business_updateOrderReject', '{}')).rejects.toThrow(
      new Error('Null data'),
    );
    expect(logs.lines()).toContain('Null');
    expect(logs.lines().some((l) => l.startsWith('from server'))).toBe(false);
  });

  it('dispose closes the connection; the reconnection it schedules finds the emptied store', async () => {
    peer = await startSocketPeer();
    await storage.writeData(userTokenKey, TOKEN);
    const s = service({ url: peer.url });
    const server = await peer.connection(0);
    await waitFor(() => s.socket?.connected === true, 'connect');

    s.dispose();
    await storage.emptyStorage();
    await waitFor(() => count('Token is empty. Socket initialization skipped.') === 1, 'initState');
    await waitFor(() => !server.connected, 'server-side close');
    expect(peer.connections).toHaveLength(1);
    expect(s.token).toBe('');
  });
});

describe('shared requests', () => {
  it('a fresh answer serves a later request that accepts one, until a push of the event, a new connection or its time is up', async () => {
    let requests = 0;
    let list = ['first'];
    peer = await startSocketPeer((socket) =>
      socket.on('business_getOrder', (_payload: unknown, ack: (v: unknown) => void) => {
        requests++;
        ack(list);
      }),
    );
    await storage.writeData(userTokenKey, TOKEN);
    const s = service({ url: peer.url, answerReuseMs: 300 });
    await waitFor(() => s.socket?.connected === true, 'connect');
    const ask = (acceptRecent = true) =>
      new Promise<unknown>((answer, fail) => {
        s.requestShared(
          'business_getOrder',
          '',
          { answer, timedOut: () => fail(new Error('no answer')) },
          { acceptRecent },
        );
      });

    expect(await ask()).toEqual(['first']);
    list = ['second'];
    // Soon after: the same answer, no second download; a request that wants a download gets one.
    expect(await ask()).toEqual(['first']);
    expect(requests).toBe(1);
    expect(await ask(false)).toEqual(['second']);
    expect(await ask()).toEqual(['second']);
    expect(requests).toBe(2);

    // Another event pushed changes nothing; a push of this one does.
    const server = peer.open()[0];
    server.emit('message', 'hello');
    await new Promise((done) => setTimeout(done, 30));
    expect(await ask()).toEqual(['second']);
    list = ['after push'];
    server.emit('business_getOrder', ['pushed']);
    await new Promise((done) => setTimeout(done, 30));
    expect(await ask()).toEqual(['after push']);
    expect(requests).toBe(3);

    list = ['third'];
    await new Promise((done) => setTimeout(done, 350));
    expect(await ask()).toEqual(['third']);

    list = ['fourth'];
    server.disconnect(true);
    await waitFor(() => peer!.open().length === 1 && s.socket?.connected === true, 'reconnect');
    expect(await ask()).toEqual(['fourth']);
    expect(requests).toBe(5);
  });
  it('lets go of a dropped answer at once, not when its time is up', async () => {
    peer = await startSocketPeer((socket) =>
      socket.on('business_getOrder', (_payload: unknown, ack: (v: unknown) => void) =>
        ack([{ _id: 'a'.repeat(24), items: [] }]),
      ),
    );
    await storage.writeData(userTokenKey, TOKEN);
    const s = service({ url: peer.url, answerReuseMs: 60_000 });
    await waitFor(() => s.socket?.connected === true, 'connect');
    // Only a weak reference is kept here: whatever else holds the decoded list keeps it alive.
    const ask = () =>
      new Promise<WeakRef<object>>((answer, fail) => {
        s.requestShared(
          'business_getOrder',
          '',
          { answer: (list) => answer(new WeakRef(list as object)), timedOut: fail },
          { acceptRecent: false },
        );
      });
    const alive = async (list: WeakRef<object>) => {
      // Out of the socket's task first, then a full collection.
      await new Promise((done) => setTimeout(done, 30));
      collectGarbage();
      return list.deref() !== undefined;
    };

    // Within its time the answer is kept for a holder that asks next…
    const kept = await ask();
    expect(await alive(kept)).toBe(true);
    // …and a push of its event, or a newer answer, makes it stale: nothing holds it any more.
    peer.open()[0].emit('business_getOrder', ['pushed']);
    expect(await alive(kept)).toBe(false);
    const replaced = await ask();
    await ask();
    expect(await alive(replaced)).toBe(false);
    const lost = await ask();
    peer.open()[0].disconnect(true);
    await waitFor(() => s.socket?.connected !== true, 'disconnect');
    expect(await alive(lost)).toBe(false);
  });
});

describe('connectivity', () => {
  it('tells its listeners when the connection comes up, drops and comes back', async () => {
    peer = await startSocketPeer();
    await storage.writeData(userTokenKey, TOKEN);
    const s = service({ url: peer.url, reconnectDelayMs: 100 });
    const seen: boolean[] = [];
    s.addConnectivityListener((connected) => seen.push(connected));
    const first = await peer.connection(0);
    await waitFor(() => seen.includes(true), 'up');
    expect(s.isConnected).toBe(true);

    first.disconnect(true);
    await waitFor(() => seen.at(-1) === false, 'down');
    expect(s.isConnected).toBe(false);
    await waitFor(() => seen.at(-1) === true && s.isConnected, 'up again');

    const before = seen.length;
    s.dispose();
    await waitFor(() => seen.length > before, 'closed');
    expect(seen.at(-1)).toBe(false);
  });
});

describe('every answer ends', () => {
  type Peer = (socket: import('socket.io').Socket) => void;
  it.each<[string, Peer, string]>([
    ['never acknowledges', () => {}, 'timedOut'],
    ['closes the connection on the event', (socket) => socket.disconnect(true), 'connectionLost'],
    ['drops the transport on the event', (socket) => socket.conn.close(), 'connectionLost'],
  ])('a server that %s ends the send as failed, sent once', async (_name, onEvent, kind) => {
    let received = 0;
    peer = await startSocketPeer((socket) =>
      socket.on('business_updateOrderAccept', () => {
        received++;
        onEvent(socket);
      }),
    );
    await storage.writeData(userTokenKey, TOKEN);
    const s = service({ url: peer.url, ackTimeoutMs: 400, reconnectDelayMs: 100 });
    await waitFor(() => s.socket?.connected === true, 'connect');
    const started = Date.now();
    const failure = await s
      .emitWithAckAndHandleResult('business_updateOrderAccept', '{"orderId":"o1","prep_time":null}')
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(EmitFailure);
    expect((failure as EmitFailure).kind).toBe(kind);
    // A lost connection ends it at once, not at the time limit.
    if (kind === 'connectionLost') expect(Date.now() - started).toBeLessThan(300);

    // The connection comes back, and nothing sends the answer a second time.
    await waitFor(() => s.socket?.connected === true, 'reconnect', 4000);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(received).toBe(1);
  });
});

describe('one reconnection path', () => {
  type Open = (s: () => SocketIoService) => Promise<void>;
  const paths: [string, Open][] = [
    [
      'start-up',
      async (make) => {
        await storage.writeData(userTokenKey, TOKEN);
        make();
      },
    ],
    [
      'sign-in (token stored, then handed over without waiting)',
      async (make) => {
        const s = make();
        await waitFor(() => s.token === '', 'empty store read');
        await storage.writeData(userTokenKey, TOKEN);
        void s.updateToken(TOKEN);
      },
    ],
    [
      'sign-up (token stored, then handed over and waited for)',
      async (make) => {
        const s = make();
        await waitFor(() => s.token === '', 'empty store read');
        await storage.writeData(userTokenKey, TOKEN);
        await s.updateToken(TOKEN);
      },
    ],
    [
      'token update on a live connection',
      async (make) => {
        await storage.writeData(userTokenKey, NEW_TOKEN);
        const s = make();
        await waitFor(() => s.socket?.connected === true, 'first connect');
        await storage.writeData(userTokenKey, TOKEN);
        await s.updateToken(TOKEN);
      },
    ],
  ];
  const drops: [string, (socket: import('socket.io').Socket) => void][] = [
    ['a server-side disconnect', (socket) => socket.disconnect(true)],
    ['a transport drop', (socket) => socket.conn.close()],
  ];
  const cases = paths.flatMap(([path, open]) =>
    drops.map(([drop, cut]) => [path, drop, open, cut] as const),
  );

  it.each(cases)(
    'opened by %s: %s is followed by a new connection within 3 s',
    async (...c) => {
      const [, , open, cut] = c;
      peer = await startSocketPeer();
      let s: SocketIoService | undefined;
      // The contract's 5-second pause and 30-second check stay as they are.
      await open(
        () => (s = service({ url: peer!.url, reconnectDelayMs: undefined, tokenPauseMs: 40 })),
      );
      await waitFor(
        () => s!.socket?.connected === true && peer!.open().length === 1,
        'settled connection',
        8000,
      );
      // Let a second connection of the sign-in race (if any) come and be closed first.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const comeBack: ConnectionEvent[] = [];
      s!.addConnectionListener((_socket, event) => comeBack.push(event));
      const before = peer.connections.length;
      const current = peer.open()[0];
      expect(current.handshake.query.token).toBe(TOKEN);

      const cutAt = Date.now();
      cut(current);
      const next = await peer.connection(before);
      expect(Date.now() - cutAt).toBeLessThan(3000);
      expect(next.handshake.query.token).toBe(TOKEN);
      // "connect" is what makes the holders ask for the list again.
      await waitFor(() => comeBack.includes('connect'), 'connect announced');
    },
    15_000,
  );

  it('a server that keeps closing the connection is asked again less and less often', async () => {
    peer = await startSocketPeer((socket) => setTimeout(() => socket.disconnect(true), 10));
    await storage.writeData(userTokenKey, TOKEN);
    service({ url: peer.url, serverCloseRetryMs: 250, reconnectDelayMs: 60_000 });
    await peer.connection(3);
    const arrivals = peer.connections.map((c) => c.handshake.issued);
    const gaps = arrivals.slice(1).map((at, n) => at - arrivals[n]);
    // Pauses of 250, 500 and 1000 ms, each gap also holding the time a connection takes.
    expect(gaps[1] - gaps[0]).toBeGreaterThan(150);
    expect(gaps[2] - gaps[1]).toBeGreaterThan(gaps[1] - gaps[0]);
  });
});
