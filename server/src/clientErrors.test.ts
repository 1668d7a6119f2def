import { gzipSync } from 'node:zlib';

import type { RunningServer } from './app';
import { call, startTestServer } from './testing/harness';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const registration = (email: string) => ({
  account_type: 'business',
  business_type: 'food',
  business_name: 'Twin Kitchen',
  business_email: email,
  country: 'Nigeria',
  state: 'Lagos',
  locality: 'Yaba',
  business_number: '08055550101',
  password: 'secret12',
  market: null,
});

describe('simultaneous sign-ups with one e-mail', () => {
  it('give one 201 and nine 400s, never a 500', async () => {
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        call(server, 'POST', '/api/auth/business/register', {
          body: registration('twins@example.ng'),
        }),
      ),
    );
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([201, ...Array(9).fill(400)]);
    for (const refused of answers.filter((a) => a.status === 400)) {
      expect(refused.body).toEqual({ message: 'Business already exists' });
    }
  });
});

describe('a body the parser refuses', () => {
  const login = JSON.stringify({ email: 'demo@zorvet.ng', password: 'demo1234' });
  const deep = `{"email": ${'['.repeat(100_000)}${']'.repeat(100_000)}, "password": "x"}`;

  it.each<[string, Record<string, string>, string | Blob, number, string]>([
    ['malformed JSON', {}, '{"email": ', 400, 'Malformed JSON body'],
    [
      '"gzip" that is not gzip',
      { 'Content-Encoding': 'gzip' },
      login,
      400,
      'Unreadable request body',
    ],
    [
      'an unknown content encoding',
      { 'Content-Encoding': 'klingon' },
      login,
      415,
      'Unsupported content encoding',
    ],
    [
      'an unknown charset',
      { 'Content-Type': 'application/json; charset=klingon' },
      login,
      415,
      'Unsupported charset',
    ],
    [
      'a body over 1 MB',
      {},
      JSON.stringify({ email: 'x'.repeat(1_100_000), password: 'x' }),
      413,
      'Request body too large',
    ],
    [
      'gzip that unpacks to over 1 MB',
      { 'Content-Encoding': 'gzip' },
      new Blob([gzipSync(JSON.stringify({ email: ' '.repeat(5_000_000), password: 'x' }))]),
      413,
      'Request body too large',
    ],
    ['nesting 100,000 deep', {}, deep, 400, 'JSON body nested deeper than 64 levels'],
  ])('answers %s with its 4xx and a message', async (_case, headers, body, status, message) => {
    const res = await fetch(`${server.url}/api/auth/business/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body,
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message });
  });

  it('still reads real gzip', async () => {
    const res = await fetch(`${server.url}/api/auth/business/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
      body: new Blob([gzipSync(login)]),
    });
    expect(res.status).toBe(200);
  });
});
