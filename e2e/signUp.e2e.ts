import type { Request } from '@playwright/test';

import { expectRoute, field, startApp, stored } from './support/app';
import { expect, test } from './support/fixtures';
import { uniqueEmail } from './support/marketplace';

const TOKEN_PAUSE_MS = 5000;

test('sign-up over two pages with a market registers the shop and opens home after the pause', async ({
  page,
  secrets,
  marketplace,
}) => {
  const email = uniqueEmail('stall');
  const password = 'open-sesame-24';
  const registrations: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/business/register')) registrations.push(request);
  });

  // A fresh install: Skip on the first slide leads here.
  await startApp(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Create Shop Account')).toBeVisible();

  await field(page, 'Shop Name').fill('Mama Nkechi Provisions');
  await field(page, 'Shop Email').fill(email);
  await page.getByRole('button', { name: 'Business Type: Food' }).click();
  await page.getByRole('menuitem', { name: 'Market', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Business Type: Market' })).toBeVisible();
  await page.getByRole('button', { name: /^Market/ }).click();
  await page.getByRole('menuitem', { name: 'Wuse Market' }).click();
  await expect(page.getByRole('button', { name: 'Market: Wuse Market' })).toBeVisible();

  // Letters never reach the phone field.
  await field(page, 'Shop Phone Number').pressSequentially('0803abc1234567');
  await expect(field(page, 'Shop Phone Number')).toHaveValue('08031234567');
  await secrets.fill(field(page, 'Password'), password);
  await secrets.fill(field(page, 'Confirm Password'), 'open-sesame-25');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await expectRoute(page, '/shopSignUp');

  await secrets.fill(field(page, 'Confirm Password'), password);
  await expect(page.getByText('Passwords do not match')).toBeHidden();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Shop Location')).toBeVisible();
  await expectRoute(page, '/shopSignUp2');

  await page.getByRole('button', { name: 'Country: Nigeria' }).click();
  await page.getByLabel('Search countries').fill('niger');
  await page.getByRole('button', { name: 'Nigeria +234' }).click();
  await expect(page.getByRole('button', { name: 'Country: Nigeria (NG) [+234]' })).toBeVisible();
  await page.getByRole('button', { name: 'State: Abia' }).click();
  await page.getByRole('menuitem', { name: 'FCT(Abuja)' }).click();
  await field(page, 'Town eg: Wuse, Garki, etc').fill('Wuse 2');

  await page.getByRole('button', { name: 'Sign Up' }).click();
  // Registered, then the live connection's 5-second pause keeps the button busy.
  await expect.poll(async () => stored(page, 'userTokenKey')).not.toBeNull();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
  await expectRoute(page, '/shopSignUp2');
  await page.clock.fastForward(TOKEN_PAUSE_MS);
  await expectRoute(page, '/shopHome');

  expect(registrations).toHaveLength(1);
  const wuse = (await marketplace.markets()).find((m) => m.market_name === 'Wuse Market');
  expect(registrations[0].postDataJSON()).toMatchObject({
    account_type: 'business',
    business_type: 'market',
    business_name: 'Mama Nkechi Provisions',
    business_email: email,
    country: 'Nigeria (NG) [+234]',
    state: 'FCT(Abuja)',
    locality: 'Wuse 2',
    business_number: '08031234567',
    market: wuse?._id,
  });
  expect(await stored(page, 'onboardingKey')).toBe('viewed');
  expect(await stored(page, 'userAccountTypeKey')).toBe('business');
  expect(await stored(page, 'shopInfoKey')).not.toBeNull();
  expect(await marketplace.login(email, password)).toBe(true);
});
