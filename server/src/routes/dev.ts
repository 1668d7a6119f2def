import express, { Router } from 'express';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { badRequest, HttpError, notFound } from '../http/errors';
import { jsonBody } from '../http/jsonBody';
import { parseBody } from '../http/validate';
import { CUSTOMERS, placeOrder, statusEffects } from '../orderFactory';
import { compact, orderRecord } from '../records';
import { DEMO_SHOP } from '../seed/seedData';
import {
  createWallet,
  findBusinessByEmail,
  findBusinessById,
  listBusinesses,
  setWalletBalance,
  updateBusiness,
  walletOf,
  type BusinessRow,
} from '../store/businesses';
import { insertProduct } from '../store/catalogue';
import { lastOtp } from '../store/otp';
import {
  findOrder,
  listOrders,
  ORDER_STATUSES,
  updateOrder,
  type OrderStatus,
} from '../store/orders';

/** What GET /dev answers: the development endpoints, for people and for journeys. */
export const DEV_ENDPOINTS = [
  ['GET /dev', 'this list'],
  ['GET /dev/shops', 'the shops in the store, with ids and e-mails'],
  ['PUT /dev/shops', '{email|businessId, balance?, verified?, online?}: adjust a shop'],
  [
    'POST /dev/orders',
    '{email?|businessId?, items?: [{productId, count}], address?, note?, status?}: place an order (demo shop and random items by default) and push it',
  ],
  ['GET /dev/orders?email=|businessId=', "a shop's orders as the order server sends them"],
  ['GET /dev/orders/:id', 'one order, with its stored prep_time'],
  [
    'PUT /dev/orders/:id/status',
    '{status}: move an order (Pending, Processing, Assigned, Delivered, Completed, Rejected) and push',
  ],
  ['POST /dev/products', '{email|businessId, count}: add count plain products to a shop at once'],
  ['GET /dev/otp?email=', 'the last reset code mailed to an address'],
  [
    'POST /dev/sockets/disconnect',
    "{email?|businessId?}: the order server closes the shop's sockets (its sessions stay valid)",
  ],
  ['POST /dev/reset', 'empty the store and seed it again (drops every session and socket)'],
] as const;

const shopRef = {
  email: z.string().optional(),
  businessId: z.string().optional(),
};
const productsBody = z.strictObject({ ...shopRef, count: z.number().int().min(1).max(20000) });
const orderBody = z.strictObject({
  ...shopRef,
  items: z.array(z.strictObject({ productId: z.string(), count: z.int().min(1) })).optional(),
  address: z.string().optional(),
  note: z.string().optional(),
  status: z.enum(ORDER_STATUSES).optional(),
  // Fixed values for pictures and date journeys: which demo customer, and when it was placed.
  customerIndex: z
    .int()
    .min(0)
    .max(CUSTOMERS.length - 1)
    .optional(),
  createdAt: z.iso.datetime().optional(),
});
const resetBody = z.strictObject({ now: z.iso.datetime().optional() });
const statusBody = z.strictObject({ status: z.enum(ORDER_STATUSES) });
const shopBody = z.strictObject({
  ...shopRef,
  balance: z.number().min(0).optional(),
  verified: z.boolean().optional(),
  online: z.boolean().optional(),
});

/** Callers on this machine: 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string | undefined): boolean {
  return /^(::ffff:)?127(\.\d{1,3}){3}$|^::1$/.test(address ?? '');
}

/** A host name (with or without a port) that can only mean this machine. */
export function isLoopbackHost(host: string | undefined): boolean {
  const name = /^(\[[^\]]*\]|[^:]*)(:\d+)?$/.exec(host ?? '')?.[1].toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name ?? '');
}

/** Why a request may not reach the development endpoints, or undefined when it may. */
function devRefusal(req: express.Request): string | undefined {
  // Behind a proxy, the proxy and every address it forwards for must be this machine (whatever
  // the trust-proxy setting: "true" would believe a first entry the client wrote itself).
  const forwarded = String(req.headers['x-forwarded-for'] ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (![req.socket.remoteAddress, req.ip, ...forwarded].every(isLoopback)) {
    return 'Development endpoints answer only on this machine';
  }
  // A page that renamed its own host to this machine (DNS rebinding) still sends its name.
  if (!isLoopbackHost(req.headers.host)) {
    return 'Development endpoints answer only to localhost or 127.0.0.1';
  }
  // Another site's page may send requests here without reading the answer; it must not act either.
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackHost(/^https?:\/\/([^/]+)$/i.exec(origin)?.[1])) {
    return 'Development endpoints answer no other website';
  }
  return undefined;
}

export function devRoutes(ctx: ServerContext): Router {
  const router = Router();
  const { db } = ctx;
  // Whoever reaches these can read every order and reset code: only this machine may.
  // Mounted before CORS, so that no answer from here carries CORS headers.
  router.use((req, _res, next) => {
    const refusal = devRefusal(req);
    if (refusal !== undefined) throw new HttpError(403, refusal);
    next();
  });
  router.use(jsonBody());

  function shopFor(ref: { email?: string; businessId?: string }): BusinessRow {
    const business = ref.businessId
      ? findBusinessById(db, ref.businessId)
      : findBusinessByEmail(db, ref.email ?? DEMO_SHOP.email);
    if (!business) throw notFound('Shop not found');
    return business;
  }

  const textParam = (value: unknown) =>
    typeof value === 'string' && value !== '' ? value : undefined;

  router.get('/', (_req, res) => {
    res.json({
      ok: true,
      endpoints: DEV_ENDPOINTS.map(([route, what]) => ({ route, what })),
    });
  });

  router.get('/shops', (_req, res) => {
    res.json({
      ok: true,
      shops: listBusinesses(db).map((b) => ({
        _id: b.id,
        email: b.email,
        business_name: b.business_name,
        business_type: b.business_type,
        deleted: b.deleted === 1,
      })),
    });
  });

  router.put('/shops', (req, res) => {
    const body = parseBody(shopBody, req.body);
    const business = shopFor(body);
    if (body.balance !== undefined) {
      const wallet = walletOf(db, business.id) ?? createWallet(db, business.id);
      setWalletBalance(db, wallet.id, body.balance);
    }
    const updated = updateBusiness(db, business.id, {
      verified: body.verified === undefined ? undefined : body.verified ? 1 : 0,
      online: body.online === undefined ? undefined : body.online ? 1 : 0,
    });
    res.json({ ok: true, _id: updated.id, balance: walletOf(db, updated.id)?.balance });
  });

  router.post('/orders', (req, res) => {
    const body = parseBody(orderBody, req.body ?? {});
    const business = shopFor(body);
    const customer = body.customerIndex === undefined ? undefined : CUSTOMERS[body.customerIndex];
    const order = placeOrder(
      db,
      business,
      { ...body, customer },
      body.status ?? 'Pending',
      body.createdAt === undefined ? undefined : new Date(body.createdAt).toISOString(),
    );
    ctx.log.info(`order placed for ${business.email}: ${order.id}`);
    ctx.orders.changed(business.id, order.id);
    res.status(201).json({ ok: true, order: orderRecord(order) });
  });

  // An entry the app cannot read (a fractional total, a non-object item) joins the shop's list.
  router.post('/orders/malformed', (req, res) => {
    const business = shopFor(parseBody(z.strictObject(shopRef), req.body ?? {}));
    const entries = ctx.orders.devEntries.get(business.id) ?? [];
    const entry = {
      _id: `malformed-${entries.length + 1}`,
      business: business.id,
      statues: 'Pending',
      total_amount: 2500.5,
      items: ['not an item'],
    };
    ctx.orders.devEntries.set(business.id, [...entries, entry]);
    ctx.orders.changed(business.id);
    res.status(201).json({ ok: true, order: entry });
  });

  // A long catalogue in one go (REST would take a request per product).
  router.post('/products', (req, res) => {
    const body = parseBody(productsBody, req.body ?? {});
    const business = shopFor(body);
    db.transaction(() => {
      for (let n = 1; n <= body.count; n++) {
        insertProduct(db, business.id, {
          name: `Stock item ${n}`,
          description: 'A product of a long catalogue',
          image_url: 'https://res.cloudinary.com/demo/image/upload/sample.jpg',
          prices: 500 + (n % 50) * 100,
          available_count: 10,
          available_size: 'Regular',
          sold_count: 0,
          extras: '[]',
          ingredients: '[]',
          category: '[]',
          discount_price: null,
          discount_rate: null,
          market_id: null,
        });
      }
    })();
    res.status(201).json({ ok: true, count: body.count });
  });

  router.get('/orders', (req, res) => {
    const business = shopFor({
      email: textParam(req.query.email),
      businessId: textParam(req.query.businessId),
    });
    res.json({ ok: true, orders: listOrders(db, business.id).map(orderRecord) });
  });

  router.get('/orders/:id', (req, res) => {
    const order = findOrder(db, req.params.id);
    if (!order) throw notFound('Order not found');
    res.json({ ok: true, order: orderRecord(order), prep_time: JSON.parse(order.prep_time) });
  });

  const moveOrder: express.RequestHandler<{ id: string }> = (req, res) => {
    const { status } = parseBody(statusBody, req.body);
    const order = findOrder(db, req.params.id);
    if (!order) throw notFound('Order not found');
    const updated = updateOrder(db, order.id, {
      status,
      doc: statusEffects(status as OrderStatus),
    });
    ctx.orders.changed(order.business_id, order.id);
    res.json({ ok: true, order: orderRecord(updated) });
  };
  router.put('/orders/:id/status', moveOrder);
  router.post('/orders/:id/status', moveOrder);

  router.get('/otp', (req, res) => {
    const email = textParam(req.query.email);
    if (!email) throw badRequest('Query parameter "email" is required');
    const otp = lastOtp(db, email);
    if (!otp) throw notFound('No code has been mailed to this address');
    res.json(
      compact({
        ok: true,
        email: otp.email,
        otp: otp.code,
        expiresAt: otp.expires_at,
        attempts: otp.attempts,
      }),
    );
  });

  router.post('/sockets/disconnect', (req, res) => {
    const business = shopFor(parseBody(z.strictObject(shopRef), req.body ?? {}));
    // The order server's own close ("io server disconnect"), as after a restart or a kick.
    ctx.orders.revoked(business.id);
    res.json({ ok: true });
  });

  router.post('/reset', (req, res) => {
    const body = parseBody(resetBody, req.body ?? {});
    ctx.reseed(body.now === undefined ? undefined : Date.parse(body.now));
    res.json({ ok: true, message: 'Store reset to the seed' });
  });

  // Answered here, not by the app's own 404, which would come with CORS headers.
  router.use((req) => {
    throw notFound(`Cannot ${req.method} /dev${req.path}`);
  });

  return router;
}
