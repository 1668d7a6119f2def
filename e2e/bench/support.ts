/** What the browser benchmarks share: the demo shop, its sign-in, and the statistics. */
import type { Page } from '@playwright/test';

import { Marketplace } from '../support/marketplace';

export const demo = Marketplace.demoShop;

/** Signs in as the demo shop from a fresh page and waits for `readyTab` on the home screen. */
export async function signInDemo(
  page: Page,
  webUrl: string,
  readyTab: string,
  timeout = 20000,
): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('zorvet.onboardingKey', 'viewed'));
  await page.goto(webUrl);
  await page
    .getByRole('textbox', { name: 'Email', exact: true })
    .fill(demo.email, { timeout: 15000 });
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: readyTab, exact: true }).waitFor({ timeout });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Moves an order to `status` through the development endpoint (the server then pushes). */
export async function moveTo(serverUrl: string, id: string, status: string): Promise<void> {
  const answer = await fetch(`${serverUrl}/dev/orders/${id}/status`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  if (!answer.ok) throw new Error(`status of ${id}: ${answer.status}`);
}
