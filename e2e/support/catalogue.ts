import type { Page } from '@playwright/test';

import { avatarPng, dishPng } from '../../server/src/seed/pictures';
import { expect } from './fixtures';
import { Marketplace } from './marketplace';
import { openTab } from './orders';

/** A picture for the gallery's file chooser. */
export function dishFile(name = 'fried-rice.png') {
  return {
    name,
    mimeType: 'image/png',
    buffer: dishPng([250, 240, 220], [230, 170, 40], [60, 160, 60]),
  };
}

export function plainFile(name = 'plain.png') {
  return { name, mimeType: 'image/png', buffer: avatarPng() };
}

/** Taps the control that opens the gallery and answers with the file. */
export async function pickPicture(page: Page, open: () => Promise<void>, file = dishFile()) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** The upload menu, reached from the products tab. */
export async function openUploadMenu(page: Page) {
  await openTab(page, 'Products');
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(page.getByText('Upload Selection')).toBeVisible();
}

/** The demo shop's catalogue as the server holds it. */
export async function demoCatalogue(marketplace: Marketplace) {
  const login = await marketplace.call<{ token: string; profile: { _id: string } }>(
    'POST',
    '/api/auth/business/login',
    Marketplace.demoShop,
  );
  const get = async <T>(path: string): Promise<T> => {
    const answer = await fetch(`${marketplace.url}/api${path}`, {
      headers: { Authorization: login.token, Accept: 'application/json' },
    });
    return (await answer.json()) as T;
  };
  const id = login.profile._id;
  return {
    products: (await get<{ products: ServerProduct[] }>(`/product?business_id=${id}`)).products,
    combos: (await get<{ combos: ServerCombo[] }>(`/product/combo/?business_id=${id}`)).combos,
    discounts: (await get<{ getDiscount: { _id: string; code: string }[] }>('/business/discount'))
      .getDiscount,
  };
}

export interface ServerProduct {
  _id: string;
  name: string;
  prices: number;
  image_url: string;
  available: boolean;
  category: string[];
}

export interface ServerCombo {
  _id: string;
  name: string;
  image_url: string;
  products: { item: string }[];
  discount: { price: number; rate: string };
}
