import http from 'node:http';
import type net from 'node:net';

import { Server, type Socket as ServerSocket } from 'socket.io';

export interface SocketPeer {
  url: string;
  io: Server;
  /** Every connection the peer accepted, in arrival order (closed ones included). */
  connections: ServerSocket[];
  /** Connections still open. */
  open(): ServerSocket[];
  /** Resolves with the n-th connection (0-based) once it has arrived. */
  connection(n: number): Promise<ServerSocket>;
  close(): Promise<void>;
}

/** A real socket.io server on 127.0.0.1 (port 0); `setup` runs for every connection. */
export async function startSocketPeer(
  setup: (socket: ServerSocket) => void = () => {},
): Promise<SocketPeer> {
  const httpServer = http.createServer();
  const raw = new Set<net.Socket>();
  httpServer.on('connection', (s) => {
    raw.add(s);
    s.on('close', () => raw.delete(s));
  });
  const io = new Server(httpServer, { transports: ['websocket'] });
  const connections: ServerSocket[] = [];
  const waiting: { n: number; resolve: (s: ServerSocket) => void }[] = [];
  io.on('connection', (socket) => {
    connections.push(socket);
    setup(socket);
    for (const w of waiting.filter((x) => x.n < connections.length)) {
      waiting.splice(waiting.indexOf(w), 1);
      w.resolve(connections[w.n]);
    }
  });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    io,
    connections,
    open: () => connections.filter((s) => s.connected),
    connection: (n) =>
      n < connections.length
        ? Promise.resolve(connections[n])
        : new Promise((resolve) => waiting.push({ n, resolve })),
    close: async () => {
      io.disconnectSockets(true);
      for (const s of raw) s.destroy();
      await new Promise<void>((resolve) => io.close(() => resolve()));
    },
  };
}

/** Polls until `check` holds (real timers only). */
export async function waitFor(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
