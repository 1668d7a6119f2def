/*
 * Runs the upload service against a local HTTP server and checks what goes out over the wire and
 * what comes back to the caller. The one server outlives the tests and passes each request to the
 * handler currently in `route`, so a test sets its answer first, uploads, then reads
 * `peer.requests`. Console output is collected in `lines` for the log checks. In the last group
 * the same server stands for both the backend and the image host, told apart by the path.
 */
import type { ServerResponse } from 'node:http';

import {
  CloudinaryService,
  cloudinarySignature,
  newPublicId,
  type CloudinarySettings,
} from '@/services/cloudinaryService';
import { ApiService } from '@/services/apiService';
import { clearMemoryStore } from '@/services/device/secureStore';
import {
  LocalStorageService,
  shopLoginResponseKey,
  userTokenKey,
} from '@/services/localStorageService';
import { closedPort, startHttpPeer, type HttpPeer, type RecordedRequest } from '@/testing/httpPeer';

/**
 * Bytes such as 0xff are not valid UTF-8, so the later byte comparison fails if the picture passes
 * through text on its way.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

function pickedPicture() {
  return {
    uri: 'file:///data/user/0/cache/picked.jpg',
    name: 'picked.jpg',
    mimeType: 'image/jpeg',
    size: picture.length,
    file: new Blob([picture], { type: 'image/jpeg' }),
  };
}

/**
 * Only the two methods used here; `get` gives a string for a text field, a `File` for the picture
 * and null for an absent field.
 */
interface ParsedForm {
  keys(): IterableIterator<string>;
  get(name: string): string | File | null;
}

// The app's FormData type is React Native's; node's multipart reader gives the full one.
async function formOf(req: RecordedRequest): Promise<ParsedForm> {
  // The content type carries the multipart boundary, without which `formData()` cannot split the
  // body.
  const type = String(req.headers['content-type']);
  const answer = new Response(new Uint8Array(req.raw), { headers: { 'content-type': type } });
  return (await answer.formData()) as unknown as ParsedForm;
}

describe('cloudinarySignature', () => {
  it("matches the image host's published example", async () => {
    const params = {
      eager: 'w_400,h_300,c_pad|w_260,h_200,c_crop',
      public_id: 'sample_image',
      timestamp: 1315060510,
    };
    // The text hashed is the three `k=v` pairs joined by "&", commas and bars left unescaped,
    // ending in `timestamp=1315060510abcd`: the secret follows with no separator.
    expect(await cloudinarySignature(params, 'abcd')).toBe(
      'bfd09f95f331f558cbd1320e67aa8d488770583e',
    );
    // The key, the file and the account names are never signed.
    expect(
      await cloudinarySignature(
        { ...params, api_key: '123', file: 'x', cloud_name: 'c', resource_type: 'image' },
        'abcd',
      ),
    ).toBe('bfd09f95f331f558cbd1320e67aa8d488770583e');
    // A single parameter brings no "&", so the hashed text is just `timestamp=1315060510abcd`.
    expect(await cloudinarySignature({ timestamp: 1315060510 }, 'abcd')).toBe(
      'a21ad0f63beb4de2e5575204b79ab90bffb02c10',
    );
  });
});

describe('newPublicId', () => {
  it('is the local time with milliseconds, no zone mark, and one digit from 0 to 4', () => {
    // Months count from zero, so 2 is March, and 45 ms must be padded to `045`. The date is built
    // and read in local time, so the expected text does not depend on the machine's zone.
    const id = newPublicId(new Date(2024, 2, 5, 16, 8, 12, 45));
    expect(id).toMatch(/^2024-03-05T16:08:12\.045[0-4]$/);
  });

  it('draws every digit from 0 to 4 and nothing else', () => {
    const at = new Date(2024, 0, 1);
    // With even draws, the chance that 400 of them miss one of the five digits is about 10^-38, so
    // the test does not fail by bad luck.
    const digits = new Set(Array.from({ length: 400 }, () => newPublicId(at).slice(-1)));
    expect([...digits].sort()).toEqual(['0', '1', '2', '3', '4']);
  });
});

describe('CloudinaryService.uploadSingleImage', () => {
  let peer: HttpPeer;
  let route: (res: ServerResponse) => void;
  let lines: string[];
  let settings: CloudinarySettings;

  beforeAll(async () => {
    // The arrow function looks `route` up on each request; passing `route` itself would hand over
    // undefined, as no test has set it yet.
    peer = await startHttpPeer((_req, res) => route(res));
    settings = {
      cloudName: 'demo-cloud',
      apiKey: '123456789012345',
      apiSecret: 'abcdefghijklmnopqrstuvwxyz0',
      apiBaseUrl: `${peer.url}/v1_1`,
      signaturePath: '/uploads/signature',
    };
  });
  afterAll(() => peer.close());

  beforeEach(() => {
    // Earlier tests' requests must go, since the tests take the first entry as their own upload
    // and count the entries.
    peer.requests.length = 0;
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends a signed multipart upload and completes with the answer', async () => {
    route = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          public_id: 'p',
          version: 1712345678,
          url: 'http://res.example/demo-cloud/image/upload/v1/p.jpg',
          secure_url: 'https://res.example/demo-cloud/image/upload/v1/p.jpg',
          tags: [],
          bytes: picture.length,
        }),
      );
    };
    // Rounded down as the service rounds its timestamp: an unrounded 100.9 would exceed a
    // timestamp of 100 taken in the same second.
    const before = Math.floor(Date.now() / 1000);
    const result = await new CloudinaryService(settings).uploadSingleImage(pickedPicture());

    // The answer above has no `result`, so `ok` is the default filled in by the service, and
    // `statusCode` comes from the HTTP status rather than the body.
    expect(result).toMatchObject({
      url: 'http://res.example/demo-cloud/image/upload/v1/p.jpg',
      secure_url: 'https://res.example/demo-cloud/image/upload/v1/p.jpg',
      version: 1712345678,
      result: 'ok',
      statusCode: 200,
    });

    const [req] = peer.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/v1_1/demo-cloud/image/upload');
    const form = await formOf(req);
    expect([...form.keys()].sort()).toEqual(
      ['api_key', 'file', 'public_id', 'signature', 'timestamp'].sort(),
    );
    const publicId = String(form.get('public_id'));
    const timestamp = Number(form.get('timestamp'));
    expect(publicId).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[0-4]$/);
    expect(timestamp).toBeGreaterThanOrEqual(before);
    expect(form.get('api_key')).toBe('123456789012345');
    // Signing the received fields again proves that the id and timestamp sent are the very ones
    // that were signed.
    expect(form.get('signature')).toBe(
      await cloudinarySignature({ public_id: publicId, timestamp }, settings.apiSecret),
    );
    const sent = form.get('file') as File;
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(picture);

    expect(lines.some((l) => /^Uploading image from file with progress: \d+\/\d+$/.test(l))).toBe(
      true,
    );
    expect(lines).toContain(
      'Get your image from with https://res.example/demo-cloud/image/upload/v1/p.jpg',
    );
    expect(lines.join('\n')).not.toContain(settings.apiSecret);
  });

  // Undefined tells "nothing to upload" apart from a failed upload, which gives an object without
  // `url`.
  it('sends nothing and completes with nothing without a file', async () => {
    await expect(new CloudinaryService(settings).uploadSingleImage(undefined)).resolves.toBe(
      undefined,
    );
    expect(peer.requests).toHaveLength(0);
  });

  it('completes with an empty result carrying the status when the host refuses', async () => {
    route = (res) => {
      res.writeHead(401, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: { message: 'Invalid Signature' } }));
    };
    const result = await new CloudinaryService(settings).uploadSingleImage(pickedPicture());
    // axios rejects the 401, and only its status survives into the result; the host's message
    // reaches no caller.
    expect(result).toEqual({ statusCode: 401 });
    expect(result?.url).toBeUndefined();
    expect(
      lines.some((l) => l.startsWith('Exception occurred: ') && l.includes(' stackTrace: ')),
    ).toBe(true);
    expect(lines).toContain('Get your image from with null');
  });

  it('completes with an empty result when the host cannot be reached', async () => {
    const port = await closedPort();
    const service = new CloudinaryService({ ...settings, apiBaseUrl: `http://127.0.0.1:${port}` });
    // With no HTTP answer there is no status to carry, so the result stays empty.
    await expect(service.uploadSingleImage(pickedPicture())).resolves.toEqual({});
  });

  describe('without the secret, signed by the backend', () => {
    const storage = new LocalStorageService();
    // The token is stored under its own key for the REST client, while the shop's folder is read
    // from `profile._id` in the stored login JSON.
    const login = { ok: true, token: 'tok-shop-1', profile: { _id: 'biz-1' } };
    let signatureAnswer: [number, unknown];

    beforeEach(async () => {
      clearMemoryStore();
      await storage.writeData(userTokenKey, login.token);
      await storage.writeData(shopLoginResponseKey, JSON.stringify(login));
      // The service checks only that both values are strings, so a made-up signature shows that it
      // is passed on, not computed.
      signatureAnswer = [200, { signature: 'f'.repeat(40), api_key: '987654321098765' }];
      route = (res) => {
        // Signing and upload run one after the other, so the newest recorded request is the one
        // being answered.
        const req = peer.requests[peer.requests.length - 1];
        const [status, body] = req.url.startsWith('/api/')
          ? signatureAnswer
          : [200, { url: 'http://res.example/p.jpg' }];
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(body));
      };
    });

    const service = () =>
      new CloudinaryService(
        { ...settings, apiSecret: '', apiKey: 'not-sent' },
        { storage, api: new ApiService({ baseUrl: `${peer.url}/api/`, storage }) },
      );

    it("asks the backend with the token to sign the shop's public id, and sends its answer", async () => {
      const result = await service().uploadSingleImage(pickedPicture());
      expect(result?.url).toBe('http://res.example/p.jpg');

      // The order matters: the upload needs the signature from the first answer.
      const [signing, upload] = peer.requests;
      expect(`${signing.method} ${signing.url}`).toBe('POST /api/uploads/signature');
      expect(signing.headers.authorization).toBe(login.token);
      const asked = JSON.parse(signing.body) as { public_id: string; timestamp: number };
      expect(Object.keys(asked).sort()).toEqual(['public_id', 'timestamp']);
      expect(asked.public_id).toMatch(/^shops\/biz-1\/\d{4}-\d\d-\d\dT[\d:.]+$/);

      expect(upload.url).toBe('/v1_1/demo-cloud/image/upload');
      const form = await formOf(upload);
      // The signature covers this exact id and timestamp, so the form must repeat both unchanged
      // rather than draw new ones.
      expect(form.get('public_id')).toBe(asked.public_id);
      expect(form.get('timestamp')).toBe(String(asked.timestamp));
      expect(form.get('signature')).toBe('f'.repeat(40));
      expect(form.get('api_key')).toBe('987654321098765');
    });

    // The 403 fails inside the REST client and the incomplete 200 fails the service's own check.
    // Neither error is an axios one, so even the 403 leaves no `statusCode` in the result.
    it.each<[string, [number, unknown]]>([
      ['refused', [403, { message: 'Not your folder' }]],
      ['answered without a signature', [200, { api_key: '1' }]],
    ])('a signature %s uploads nothing and completes empty', async (_case, answer) => {
      signatureAnswer = answer;
      await expect(service().uploadSingleImage(pickedPicture())).resolves.toEqual({});
      expect(peer.requests.map((r) => r.url)).toEqual(['/api/uploads/signature']);
      expect(lines.some((l) => l.startsWith('Exception occurred: '))).toBe(true);
    });
  });
});
