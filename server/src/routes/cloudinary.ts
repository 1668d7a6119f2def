import { createHash, randomBytes } from 'node:crypto';
import express, {
  Router,
  type ErrorRequestHandler,
  type RequestHandler,
  type Response,
} from 'express';
import multer from 'multer';

import type { ServerContext } from '../context';
import { deliveryUrl, findImage, saveImage } from '../store/images';
import { jsonBody } from '../http/jsonBody';
import { inspectImage } from '../util/png';
import { stringToSign, uploadSignature } from '../util/uploadSignature';

const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** A multipart body the form parser could not read: the client's fault. */
class MalformedForm extends Error {}

/** A timestamp far beyond the dates JavaScript can write is shown as the number it is. */
function reportedTime(seconds: number): string {
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? String(seconds) : date.toISOString();
}

function hostError(res: Response, status: number, message: string): void {
  res.status(status).json({ error: { message } });
}

const PUBLIC_ID = /^[A-Za-z0-9_\-.:/ ]{1,255}$/;

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

function fileBytes(file: Express.Multer.File | undefined, field: unknown): Buffer | undefined {
  if (file) return file.buffer;
  if (typeof field === 'string') {
    const match = /^data:[\w/+.-]+;base64,(.*)$/s.exec(field);
    if (match) return Buffer.from(match[1], 'base64');
  }
  return undefined;
}

export function cloudinaryRoutes(ctx: ServerContext): Router {
  const router = Router();
  const { db } = ctx;
  const { cloudName, apiKey, apiSecret } = ctx.settings.cloudinary;
  const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: MAX_FILE_BYTES } });

  // Multer hands on the form parser's own errors (a malformed multipart body) as they are.
  const uploadForm: RequestHandler = (req, res, next) => {
    upload.single('file')(req, res, (err: unknown) => {
      if (err === undefined || err instanceof multer.MulterError) {
        next(err);
        return;
      }
      next(new MalformedForm(err instanceof Error ? err.message : String(err)));
    });
  };

  router.post(
    '/v1_1/:cloud/image/upload',
    uploadForm,
    express.urlencoded({ extended: false }),
    jsonBody(),
    (req, res) => {
      const params = (req.body ?? {}) as Record<string, unknown>;
      if (req.params.cloud !== cloudName) {
        hostError(res, 401, `Invalid cloud_name ${req.params.cloud}`);
        return;
      }
      if (typeof params.api_key !== 'string' || params.api_key === '') {
        hostError(res, 401, 'Must supply api_key');
        return;
      }
      if (params.api_key !== apiKey) {
        hostError(res, 401, `Unknown API key ${params.api_key}`);
        return;
      }
      const timestamp = Number(params.timestamp);
      if (typeof params.timestamp !== 'string' || !/^\d+$/.test(params.timestamp)) {
        hostError(res, 400, 'Missing required parameter - timestamp');
        return;
      }
      const skew = Math.abs(Date.now() / 1000 - timestamp);
      if (skew > ctx.settings.uploadMaxAgeSeconds) {
        hostError(
          res,
          400,
          `Stale request - reported time is ${reportedTime(timestamp)} which is more than 1 hour from now`,
        );
        return;
      }
      if (typeof params.signature !== 'string' || params.signature === '') {
        hostError(res, 401, 'Missing required parameter - signature');
        return;
      }
      const expected = uploadSignature(params, apiSecret);
      if (params.signature !== expected) {
        hostError(
          res,
          401,
          `Invalid Signature ${params.signature}. String to sign - '${stringToSign(params)}'.`,
        );
        return;
      }
      const bytes = fileBytes(req.file, params.file);
      if (!bytes) {
        hostError(res, 400, 'Missing required parameter - file');
        return;
      }
      const info = inspectImage(bytes);
      if (!info) {
        hostError(res, 400, 'Invalid image file');
        return;
      }
      const publicId =
        typeof params.public_id === 'string' && params.public_id !== ''
          ? params.public_id
          : randomBytes(10).toString('hex');
      if (!PUBLIC_ID.test(publicId) || publicId.includes('..') || publicId.startsWith('/')) {
        hostError(res, 400, `Invalid public_id ${publicId}`);
        return;
      }
      const originalFilename = (req.file?.originalname ?? 'file').replace(/\.[^.]*$/, '');
      const image = saveImage(db, publicId, bytes, info, originalFilename);
      const url = deliveryUrl(ctx.origin(), cloudName, image);
      ctx.log.info(`image stored: ${publicId} (${bytes.length} bytes)`);
      res.json({
        asset_id: createHash('md5').update(`${publicId}:${image.version}`).digest('hex'),
        public_id: publicId,
        version: image.version,
        version_id: randomBytes(16).toString('hex'),
        signature: createHash('sha1')
          .update(`public_id=${publicId}&version=${image.version}${apiSecret}`)
          .digest('hex'),
        width: info.width,
        height: info.height,
        format: info.format,
        resource_type: 'image',
        created_at: image.created_at.replace(/\.\d{3}Z$/, 'Z'),
        tags: [],
        bytes: bytes.length,
        type: 'upload',
        etag: createHash('md5').update(bytes).digest('hex'),
        placeholder: false,
        url,
        secure_url: url,
        folder: '',
        original_filename: originalFilename,
        api_key: apiKey,
      });
    },
  );

  // Delivery: /:cloud/image/upload/[transformations/][v<version>/]<public_id>[.<format>].
  // Transformations are accepted and ignored: the stored bytes are served as they are.
  router.get('/:cloud/image/upload/*path', (req, res) => {
    const segments = (req.params as { path: string[] }).path;
    const image = req.params.cloud === cloudName ? resolveImage(segments) : undefined;
    if (!image) {
      res.status(404).json({ error: { message: 'Resource not found' } });
      return;
    }
    res.setHeader('Content-Type', MIME[image.format] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    res.send(image.bytes);
  });

  function resolveImage(segments: string[]) {
    for (let start = 0; start < segments.length; start++) {
      const candidate = segments.slice(start).join('/');
      const found =
        findImage(db, candidate) ?? findImage(db, candidate.replace(/\.[A-Za-z0-9]+$/, ''));
      if (found) return found;
    }
    return undefined;
  }

  const uploadErrors: ErrorRequestHandler = (err, _req, res, next) => {
    if (err instanceof multer.MulterError) {
      hostError(res, 400, err.code === 'LIMIT_FILE_SIZE' ? 'File size too large' : err.message);
      return;
    }
    if (err instanceof MalformedForm) {
      hostError(res, 400, `Malformed multipart body: ${err.message}`);
      return;
    }
    if (err instanceof URIError) {
      hostError(res, 400, 'Malformed percent-encoding in the path');
      return;
    }
    next(err);
  };
  router.use(uploadErrors);

  return router;
}
