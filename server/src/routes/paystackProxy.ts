import { Router, type Response } from 'express';

import type { ServerContext } from '../context';
import { requireShop } from '../http/auth';
import { HttpError } from '../http/errors';

const PROVIDER_TIMEOUT_MS = 15_000;

/**
 * The payment provider's bank list and account lookup on behalf of a signed-in shop, with the
 * server's own secret: the app then needs no provider key. The provider's status and answer
 * are passed on as they came.
 */
export function paystackProxyRoutes(ctx: ServerContext): Router {
  const router = Router();
  router.use('/paystack', requireShop(ctx));

  async function forward(res: Response, path: string): Promise<void> {
    const base = ctx.settings.paystackUrl ?? `${ctx.origin()}/paystack`;
    let answer: globalThis.Response;
    try {
      answer = await fetch(`${base.replace(/\/+$/, '')}${path}`, {
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${ctx.settings.paystackSecret}`,
        },
        redirect: 'manual',
        signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS),
      });
    } catch (err) {
      const timedOut = (err as { name?: string }).name === 'TimeoutError';
      ctx.log.warn(`payment provider ${timedOut ? 'timed out' : 'unreachable'}: ${base}`);
      throw timedOut
        ? new HttpError(504, 'The payment provider did not answer in time')
        : new HttpError(502, 'The payment provider cannot be reached');
    }
    const body = await answer.text();
    res
      .status(answer.status)
      .type(answer.headers.get('content-type') ?? 'application/json')
      .send(body);
  }

  router.get('/paystack/bank', (_req, res) => forward(res, '/bank'));

  router.get('/paystack/bank/resolve', (req, res) => {
    // Only the two lookup parameters travel on, each as the single text it must be.
    const query = new URLSearchParams();
    for (const name of ['account_number', 'bank_code']) {
      const value = req.query[name];
      if (typeof value === 'string') query.set(name, value);
    }
    return forward(res, `/bank/resolve?${query.toString()}`);
  });

  return router;
}
