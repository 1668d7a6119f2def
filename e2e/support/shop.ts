import type { Page } from '@playwright/test';

import { expectRoute, field, startApp } from './app';
import type { Secrets } from './fixtures';
import { Marketplace } from './marketplace';

/** The shop's own REST calls, with a session of its own (the app's session is not touched). */
export class ShopSession {
  private constructor(
    private readonly marketplace: Marketplace,
    private readonly token: string,
  ) {}

  static async open(
    marketplace: Marketplace,
    email: string = Marketplace.demoShop.email,
    password: string = Marketplace.demoShop.password,
  ): Promise<ShopSession> {
    const answer = await marketplace.call<{ token: string }>('POST', '/api/auth/business/login', {
      email,
      password,
    });
    return new ShopSession(marketplace, answer.token);
  }

  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.marketplace.url}${path}`, {
      method,
      headers: { Authorization: this.token, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  }

  async business(): Promise<Record<string, any>> {
    return (await this.call<{ business: Record<string, any> }>('GET', '/api/business/me')).business;
  }

  /** Adds a product to the shop's catalogue. */
  addProduct(name: string, prices: number): Promise<void> {
    return this.marketplace.addProduct(this.token, name, prices);
  }

  async products(): Promise<{ name?: string }[]> {
    const id = (await this.business())._id as string;
    const answer = await this.call<{ products: { name?: string }[] }>(
      'GET',
      `/api/product?business_id=${encodeURIComponent(id)}`,
    );
    return answer.products;
  }

  updateProfile(body: Record<string, unknown>): Promise<unknown> {
    return this.call('PUT', '/api/business/profile', body);
  }
}

/** Signs in through the form and waits for the home screen and the order connection. */
export async function signInAs(
  page: Page,
  secrets: Secrets,
  email: string,
  password: string,
  time?: Date,
) {
  await startApp(page, { onboarded: true, time });
  await field(page, 'Email').fill(email);
  await secrets.fill(field(page, 'Password'), password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expectRoute(page, '/shopHome');
  // The socket service's pause before it reconnects with the new token.
  await page.clock.fastForward(5000);
}
