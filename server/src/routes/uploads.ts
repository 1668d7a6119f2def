import { Router } from 'express';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { requireShop, shopOf } from '../http/auth';
import { badRequest, HttpError } from '../http/errors';
import { parseBody } from '../http/validate';
import { uploadSignature } from '../util/uploadSignature';

const signatureBody = z.strictObject({ public_id: z.string(), timestamp: z.int() });

/** Every shop uploads into its own folder; a signature for another shop's folder is refused. */
export const shopFolder = (businessId: string) => `shops/${businessId}/`;

/** The picture's own name after the folder: what the image host accepts in one path segment. */
const PICTURE_NAME = /^[A-Za-z0-9_\-.:]{1,200}$/;

/**
 * Signs a shop's upload so that the image host's secret never leaves the server: only
 * `public_id` and `timestamp` are signed, so the upload can carry nothing else that counts.
 */
export function uploadRoutes(ctx: ServerContext): Router {
  const router = Router();

  router.post('/uploads/signature', requireShop(ctx), (req, res) => {
    const { public_id, timestamp } = parseBody(signatureBody, req.body);
    const folder = shopFolder(shopOf(res).id);
    if (!public_id.startsWith(folder)) {
      if (public_id.startsWith('shops/')) {
        throw new HttpError(403, `public_id must lie in your own folder, ${folder}`);
      }
      throw badRequest(`public_id must start with your folder, ${folder}`);
    }
    const name = public_id.slice(folder.length);
    if (!PICTURE_NAME.test(name) || name.includes('..')) {
      throw badRequest(
        'public_id must end in a picture name of letters, digits and "-", "_", ".", ":"',
      );
    }
    const skew = Math.abs(Date.now() / 1000 - timestamp);
    if (skew > ctx.settings.uploadMaxAgeSeconds) {
      throw badRequest('timestamp must be the current time in Unix seconds');
    }
    const { apiKey, apiSecret } = ctx.settings.cloudinary;
    res.json({
      signature: uploadSignature({ public_id, timestamp }, apiSecret),
      api_key: apiKey,
      timestamp,
      public_id,
    });
  });

  return router;
}
