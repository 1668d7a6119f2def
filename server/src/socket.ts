import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { Decoder, Encoder, PacketType, type Packet } from 'socket.io-parser';

import type { ServerContext } from './context';
import { isPrepTime, PREP_TIME_RULE } from './http/validate';
import { JsonText, OrderLists } from './orderLists';
import { businessForToken } from './store/businesses';
import { findOrder, updateOrder } from './store/orders';
import { maskToken, tokenDigest } from './util/secrets';

export type Ack = { okay: true } | { okay: false; message: string };

const room = (businessId: string) => `business:${businessId}`;

class Refusal extends Error {}

/** Reads the JSON text the app sends with an accept or reject, with the keys allowed for it. */
function readDecision(payload: unknown, accept: boolean): { orderId: string; prepTime: unknown } {
  if (typeof payload !== 'string') throw new Refusal('The payload must be a JSON text');
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    throw new Refusal('The payload is not valid JSON');
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Refusal('The payload must hold a JSON object');
  }
  const fields = data as Record<string, unknown>;
  const allowed = accept ? ['orderId', 'prep_time'] : ['orderId'];
  const unknown = Object.keys(fields).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) throw new Refusal(`Unknown field: ${unknown.join(', ')}`);
  if (typeof fields.orderId !== 'string' || fields.orderId === '') {
    throw new Refusal('orderId is required');
  }
  if (!accept) return { orderId: fields.orderId, prepTime: undefined };
  if (!('prep_time' in fields)) throw new Refusal('prep_time is required (null when not given)');
  const prepTime = fields.prep_time;
  if (prepTime !== null && !isPrepTime(prepTime)) {
    throw new Refusal(PREP_TIME_RULE);
  }
  return { orderId: fields.orderId, prepTime };
}

/**
 * socket.io's encoder, except that a `JsonText` argument is written as the text it holds: the
 * bytes JSON.stringify would write for the list, without serialising it again for each push.
 */
export class OrderListEncoder extends Encoder {
  override encode(packet: Packet): ReturnType<Encoder['encode']> {
    const args: unknown[] = Array.isArray(packet.data) ? packet.data : [];
    const plain = packet.type !== PacketType.EVENT && packet.type !== PacketType.ACK;
    if (plain || !args.some((arg) => arg instanceof JsonText)) return super.encode(packet);
    let text = String(packet.type);
    if (packet.nsp && packet.nsp !== '/') text += `${packet.nsp},`;
    if (packet.id != null) text += packet.id;
    // `+=` rather than join or a template: a long text is then linked, not copied.
    args.forEach((arg, n) => {
      text += n === 0 ? '[' : ',';
      text += arg instanceof JsonText ? arg.text : (JSON.stringify(arg) ?? 'null');
    });
    return [text + ']'];
  }
}

/** The order server: the shop's order list on request, and a push of it after every change. */
export function attachOrderServer(httpServer: HttpServer, ctx: ServerContext): Server {
  const { db, log } = ctx;
  const io = new Server(httpServer, {
    cors: { origin: '*' },
    serveClient: false,
    parser: { Encoder: OrderListEncoder, Decoder },
  });
  const lists = new OrderLists(db);
  /** The kept list, with the development-only raw entries of the shop after it. */
  const orderList = (businessId: string): { size: number; json: JsonText } => {
    const kept = lists.list(businessId);
    const extra = ctx.orders.devEntries.get(businessId);
    if (!extra?.length) return kept;
    const texts = extra.map((entry) => JSON.stringify(entry)).join(',');
    const head = kept.json.text.slice(0, -1);
    const text = `${head}${kept.size > 0 ? ',' : ''}${texts}]`;
    return { size: kept.size + extra.length, json: new JsonText(text) };
  };

  io.use((socket, next) => {
    const token = socket.handshake.query.token;
    if (typeof token !== 'string' || token === '') {
      next(new Error('Unauthorized: token missing'));
      return;
    }
    const business = businessForToken(db, token);
    if (!business) {
      log.warn(`socket refused: unknown token ${maskToken(token)}`);
      next(new Error('Unauthorized: invalid or expired token'));
      return;
    }
    socket.data.businessId = business.id;
    socket.data.email = business.email;
    socket.data.tokenHash = tokenDigest(token);
    next();
  });

  /** Accepts or rejects; answers the acknowledgement and the order it decided. */
  function decide(
    socket: Socket,
    payload: unknown,
    accept: boolean,
  ): { ack: Ack; decided?: string } {
    const businessId = socket.data.businessId as string;
    try {
      const { orderId, prepTime } = readDecision(payload, accept);
      const order = findOrder(db, orderId);
      if (!order || order.business_id !== businessId) throw new Refusal('Order not found');
      if (order.status !== 'Pending') {
        throw new Refusal(`Order is not pending (it is ${order.status})`);
      }
      updateOrder(
        db,
        orderId,
        accept ? { status: 'Processing', prepTime } : { status: 'Rejected' },
      );
      log.info(
        `order ${orderId} ${accept ? `accepted (prep_time ${String(prepTime)})` : 'rejected'}`,
      );
      return { ack: { okay: true }, decided: orderId };
    } catch (err) {
      if (err instanceof Refusal) return { ack: { okay: false, message: err.message } };
      log.error('order decision failed:', err);
      return { ack: { okay: false, message: 'Internal server error' } };
    }
  }

  io.on('connection', (socket) => {
    const businessId = socket.data.businessId as string;
    void socket.join(room(businessId));
    log.info(`socket connected: ${String(socket.data.email)} (${socket.id})`);
    socket.send('Connected to the order server');

    socket.on('business_getOrder', (...args: unknown[]) => {
      const ack = args.find((a) => typeof a === 'function') as ((v: unknown) => void) | undefined;
      ack?.(orderList(businessId).json);
    });

    for (const [event, accept] of [
      ['business_updateOrderAccept', true],
      ['business_updateOrderReject', false],
    ] as const) {
      socket.on(event, (payload: unknown, ack?: unknown) => {
        const { ack: answer, decided } = decide(socket, payload, accept);
        if (typeof ack === 'function') ack(answer);
        if (decided) ctx.orders.changed(businessId, decided);
      });
    }

    socket.on('disconnect', (reason) => {
      log.info(`socket disconnected: ${String(socket.data.email)} (${reason})`);
    });
  });

  // Shops whose list changed since the last pushes went out.
  const due = new Set<string>();
  const pushDue = () => {
    const shops = [...due];
    due.clear();
    // The server was closed meanwhile: its sockets are gone with the store.
    if (!db.open) return;
    for (const businessId of shops) {
      // Nobody to tell: the list is not even put together.
      if (!io.sockets.adapter.rooms.get(room(businessId))?.size) continue;
      const { size, json } = orderList(businessId);
      // The app ignores empty pushes, so none are sent. A room broadcast encodes the packet
      // and its WebSocket frame once, and every socket of the shop writes that one buffer.
      if (size > 0) io.to(room(businessId)).emit('business_getOrder', json);
    }
  };
  ctx.orders.on('changed', (businessId, orderId) => {
    lists.changed(businessId, orderId);
    // The push waits for the change's own answer (HTTP or acknowledgement), which is written
    // in the same turn: encoding a list of 10,000 orders takes tens of milliseconds that the
    // caller need not wait for. Changes of the same turn share one push.
    if (due.size === 0) setImmediate(pushDue);
    due.add(businessId);
  });
  ctx.orders.on('revoked', (businessId, keptToken) => {
    const kept = keptToken === undefined ? undefined : tokenDigest(keptToken);
    for (const id of io.sockets.adapter.rooms.get(room(businessId)) ?? []) {
      const socket = io.sockets.sockets.get(id);
      if (socket && socket.data.tokenHash !== kept) socket.disconnect(true);
    }
  });
  ctx.orders.on('reset', () => {
    lists.clear();
    io.disconnectSockets(true);
  });

  return io;
}
