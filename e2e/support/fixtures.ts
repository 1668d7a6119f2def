import { test as base, type ConsoleMessage, expect, type Locator } from '@playwright/test';

import { Marketplace } from './marketplace';

export { expect };

/** Values typed or received in a journey that no console line may ever carry. */
export interface Secrets {
  add(value: string | null | undefined): void;
  /** Types a password, PIN or code into a field, and keeps it as a secret. */
  fill(field: Locator, value: string): Promise<void>;
  /** The console lines so far that carry a secret (masked): what fails a journey at its end. */
  leaks(): Promise<string[]>;
  /** For the guard's own check only: this journey's leaks are its subject, not a failure. */
  allowLeaks(): void;
}

function requireEnv(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys through playwright.config.ts`);
  return value;
}

// Short secrets (a four-digit code) count only as a whole token of a line, so a year in a
// logged date does not pass for the code; longer ones count anywhere.
function carries(line: string, secret: string): boolean {
  if (secret.length >= 6) return line.includes(secret);
  const quoted = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[\\s"'=:,\\[{(])${quoted}($|[\\s"',\\]})])`).test(line);
}

async function describeLine(message: ConsoleMessage): Promise<string> {
  // Objects print as previews in text(); their JSON form shows what a preview may cut off.
  const values = await Promise.all(
    message.args().map((arg) => arg.jsonValue().catch(() => undefined) as Promise<unknown>),
  );
  const objects = values
    .filter((v) => v !== null && typeof v === 'object')
    .map((v) => {
      try {
        return JSON.stringify(v);
      } catch {
        return '';
      }
    });
  return [`[${message.type()}] ${message.text()}`, ...objects].join(' ');
}

export const test = base.extend<{ secrets: Secrets; marketplace: Marketplace }>({
  // Playwright reads each fixture's dependencies from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(requireEnv('E2E_WEB_URL', process.env.E2E_WEB_URL));
  },

  // eslint-disable-next-line no-empty-pattern
  marketplace: async ({}, provide) => {
    await provide(new Marketplace(requireEnv('E2E_SERVER_URL', process.env.E2E_SERVER_URL)));
  },

  // Every journey collects the page's console and fails when a line carries a secret.
  secrets: [
    async ({ page }, provide, testInfo) => {
      const secrets = new Set<string>();
      const lines: (string | undefined)[] = [];
      const pending: Promise<void>[] = [];
      const add = (value: string | null | undefined) => {
        if (value) secrets.add(value);
      };

      page.on('console', (message) => {
        const slot = lines.push(undefined) - 1;
        pending.push(
          describeLine(message).then(
            (line) => void (lines[slot] = line),
            () => void (lines[slot] = `[${message.type()}] ${message.text()}`),
          ),
        );
      });
      page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}`));
      // Session tokens are secrets from the moment the backend hands them out.
      page.on('response', (response) => {
        if (!/\/auth\/business\/(login|register)$/.test(new URL(response.url()).pathname)) return;
        pending.push(
          response
            .json()
            .then((body: { token?: unknown }) => {
              if (typeof body?.token === 'string') add(body.token);
            })
            .catch(() => undefined),
        );
      });

      const collected = () => lines.filter((line): line is string => line !== undefined);
      const leaks = async () => {
        await Promise.allSettled(pending);
        return collected()
          .filter((line) => [...secrets].some((s) => carries(line, s)))
          .map((line) => [...secrets].reduce((out, s) => out.split(s).join('<secret>'), line));
      };
      let leaksAllowed = false;

      await provide({
        add,
        async fill(field, value) {
          add(value);
          await field.fill(value);
        },
        leaks,
        allowLeaks: () => void (leaksAllowed = true),
      });

      await Promise.allSettled(pending);
      try {
        add(await page.evaluate(() => localStorage.getItem('zorvet.userTokenKey')));
      } catch {
        // the page is gone; the responses gave the tokens
      }
      await testInfo.attach('console', { body: collected().join('\n'), contentType: 'text/plain' });
      if (process.env.E2E_PRINT_CONSOLE) console.log(collected().join('\n'));
      const found = await leaks();
      if (found.length > 0 && !leaksAllowed) {
        throw new Error(`Console lines carry a secret:\n${found.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
