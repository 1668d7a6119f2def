import type { RunningServer } from '../app';
import { stringToSign, uploadSignature } from '../util/uploadSignature';
import { dishPng } from '../seed/pictures';
import { startTestServer } from '../testing/harness';

describe('upload signature', () => {
  it('matches the published example', () => {
    const params = {
      eager: 'w_400,h_300,c_pad|w_260,h_200,c_crop',
      public_id: 'sample_image',
      timestamp: 1315060510,
    };
    expect(stringToSign(params)).toBe(
      'eager=w_400,h_300,c_pad|w_260,h_200,c_crop&public_id=sample_image&timestamp=1315060510',
    );
    expect(uploadSignature(params, 'abcd')).toBe('bfd09f95f331f558cbd1320e67aa8d488770583e');
  });

  it('leaves out file, cloud_name, resource_type, api_key and the signature itself', () => {
    const signed = uploadSignature({ timestamp: 1315060510 }, 'abcd');
    expect(signed).toBe('a21ad0f63beb4de2e5575204b79ab90bffb02c10');
    expect(
      uploadSignature(
        {
          timestamp: 1315060510,
          file: 'x',
          cloud_name: 'c',
          resource_type: 'image',
          api_key: '1',
          signature: 'abc',
        },
        'abcd',
      ),
    ).toBe(signed);
  });
});

describe('upload and delivery', () => {
  const { cloudName, apiKey, apiSecret } = {
    cloudName: 'zorvet-local',
    apiKey: '123456789012345',
    apiSecret: 'local-cloudinary-secret',
  };
  const picture = dishPng([10, 20, 30], [200, 100, 50], [0, 150, 0]);
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  function form(fields: Record<string, string>, file: Buffer | null = picture) {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    if (file)
      body.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'dish.png');
    return body;
  }

  function signedFields(
    extra: Record<string, string> = {},
    timestamp = Math.floor(Date.now() / 1000),
  ) {
    const params = {
      public_id: '2024-03-05T16:08:00.1234563',
      timestamp: String(timestamp),
      ...extra,
    };
    return { ...params, api_key: apiKey, signature: uploadSignature(params, apiSecret) };
  }

  const upload = (body: FormData, cloud = cloudName) =>
    fetch(`${server.url}/cloudinary/v1_1/${cloud}/image/upload`, { method: 'POST', body });

  it('stores a signed upload and delivers its bytes at url and secure_url', async () => {
    const res = await upload(form(signedFields()));
    expect(res.status).toBe(200);
    const result = await res.json();
    expect(result).toMatchObject({
      public_id: '2024-03-05T16:08:00.1234563',
      format: 'png',
      width: 320,
      height: 240,
      bytes: picture.length,
      resource_type: 'image',
      type: 'upload',
    });
    expect(result.url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/cloudinary\/zorvet-local\/image\/upload\/v\d+\//,
    );
    for (const address of [result.url, result.secure_url]) {
      const delivered = await fetch(address);
      expect(delivered.status).toBe(200);
      expect(delivered.headers.get('access-control-allow-origin')).toBe('*');
      expect(delivered.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await delivered.arrayBuffer()).equals(picture)).toBe(true);
    }
  });

  it('delivers with transformations, with or without version and extension', async () => {
    await upload(form(signedFields({ public_id: 'dish_one' })));
    for (const path of [
      'w_250,q_auto,f_auto/dish_one.png',
      'w_250,q_auto,f_auto/v1700000000/dish_one',
      'c_fill,w_100/e_grayscale/dish_one.png',
      'dish_one',
    ]) {
      const res = await fetch(`${server.url}/cloudinary/${cloudName}/image/upload/${path}`);
      expect(res.status).toBe(200);
    }
    const missing = await fetch(
      `${server.url}/cloudinary/${cloudName}/image/upload/w_250/nothing.png`,
    );
    expect(missing.status).toBe(404);
  });

  it.each([
    [
      'a wrong signature',
      () => ({ ...signedFields(), signature: 'f'.repeat(40) }),
      401,
      /^Invalid Signature/,
    ],
    [
      'a signature over other parameters',
      () => ({ ...signedFields(), public_id: 'changed' }),
      401,
      /^Invalid Signature/,
    ],
    [
      'an unknown API key',
      () => ({ ...signedFields(), api_key: '999999999999999' }),
      401,
      /^Unknown API key/,
    ],
    [
      'no API key',
      () => {
        const { api_key: _, ...rest } = signedFields();
        return rest;
      },
      401,
      /^Must supply api_key/,
    ],
    [
      'a timestamp over an hour old',
      () => signedFields({}, Math.floor(Date.now() / 1000) - 3700),
      400,
      /^Stale request/,
    ],
    [
      'no timestamp',
      () => {
        const { timestamp: _, ...rest } = signedFields();
        return rest;
      },
      400,
      /timestamp/,
    ],
  ])('refuses %s', async (_case, fields, status, message) => {
    const res = await upload(form(fields()));
    expect(res.status).toBe(status);
    const body = await res.json();
    expect(body.error.message).toMatch(message);
    expect(JSON.stringify(body)).not.toContain(apiSecret);
  });

  it('refuses another cloud, a missing file and bytes that are not a picture', async () => {
    expect((await upload(form(signedFields()), 'other-cloud')).status).toBe(401);
    const noFile = await upload(form(signedFields(), null));
    expect((await noFile.json()).error.message).toBe('Missing required parameter - file');
    const text = await upload(form(signedFields(), Buffer.from('not a picture')));
    expect(text.status).toBe(400);
  });

  it('answers the preflight of the web build', async () => {
    const res = await fetch(`${server.url}/cloudinary/v1_1/${cloudName}/image/upload`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('host settings', () => {
  it('use the configured secret, and the defaults for settings left undefined', async () => {
    const server = await startTestServer({
      cloudinary: { cloudName: undefined, apiKey: undefined, apiSecret: 'another-secret' },
    });
    try {
      const attempt = async (secret: string) => {
        const params = {
          public_id: 'configured',
          timestamp: String(Math.floor(Date.now() / 1000)),
        };
        const body = new FormData();
        for (const [key, value] of Object.entries({
          ...params,
          api_key: '123456789012345',
          signature: uploadSignature(params, secret),
        })) {
          body.append(key, value);
        }
        body.append(
          'file',
          new Blob([new Uint8Array(dishPng([1, 2, 3], [4, 5, 6], [7, 8, 9]))]),
          'a.png',
        );
        const res = await fetch(`${server.url}/cloudinary/v1_1/zorvet-local/image/upload`, {
          method: 'POST',
          body,
        });
        return res.status;
      };
      expect(await attempt('local-cloudinary-secret')).toBe(401);
      expect(await attempt('another-secret')).toBe(200);
    } finally {
      await server.close();
    }
  });
});
