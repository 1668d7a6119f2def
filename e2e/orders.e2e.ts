/*
 * Tests an order's way through the app, from the push that opens its sheet to the accept or
 * reject, the counters and the lists, and then how the app is left by Back or logout. Orders are
 * made or moved on the server through marketplace, and the page has to follow without a reload.
 * Expected texts and counts are mostly worked out from the server's data rather than written down.
 * The store is reset before each test, and the fixed counts rely on that leaving no order pending.
 */
import type { Page } from '@playwright/test';

import { expectRoute, passSplash, stored } from './support/app';
import { expect, test } from './support/fixtures';
import { Marketplace } from './support/marketplace';
import {
  counter,
  countsOf,
  moveOrder,
  openTab,
  orderOnServer,
  orderSheet,
  ordersOnServer,
  placeOrder,
  placeOrderWithCommand,
  type PlacedOrder,
  resetStore,
  signInDemo,
  titleCase,
  totalText,
} from './support/orders';

/** The list page of a tab in the order lists. */
const listOf = (page: Page, tab: string) => page.getByLabel(`${tab} orders`, { exact: true });

/**
 * Checks the open sheet against the order as the server returned it, and also serves as the wait
 * for the sheet, since its checks retry until the push has arrived. The order must have been
 * created on the page's current day, or the line would not start with "Today".
 */
async function expectSheetFor(page: Page, order: PlacedOrder) {
  const sheet = orderSheet(page);
  await expect(sheet.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(sheet.getByText(/^Today, \d{1,2}:\d{2} (AM|PM)$/)).toBeVisible();
  await expect(sheet.getByText(totalText(order), { exact: true })).toBeVisible();
  await expect(sheet.getByText('Product details')).toBeVisible();
  // Each item needs a name line and a price line: "jollof rice" at 2500 with a count of 2 must
  // show "Jollof Rice (2)" and "N5000".
  for (const item of order.items) {
    await expect(
      sheet.getByText(`${titleCase(item.product.name)} (${item.count})`, { exact: true }),
    ).toBeVisible();
    // The same amount can stand on the sheet more than once, for instance as the total of an order
    // with one item. Without first(), several matches would fail the check.
    await expect(
      sheet.getByText(`N${item.product.prices * item.count}`, { exact: true }).first(),
    ).toBeVisible();
  }
}

test.describe('incoming orders', () => {
  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
  });

  test('an order from the order command rings and opens "Order Details"; Accept asks the prep time', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    // The command gives back just the id, so the order is fetched from the server to know what the
    // sheet must show.
    const id = await placeOrderWithCommand(marketplace);
    const { order } = await orderOnServer(marketplace, id);
    await expectSheetFor(page, order);

    await orderSheet(page).getByRole('button', { name: 'Accept Order' }).click();
    await expect(page.getByText('Enter Prep Time')).toBeVisible();
    await page.getByLabel('Minutes').fill('30');
    await page.getByRole('button', { name: 'OK' }).click();

    await expect(orderSheet(page)).toHaveCount(0);
    // Polled because the sheet can be gone before the server has stored the answer. Once the time
    // is there, the status is read a single time.
    await expect.poll(async () => (await orderOnServer(marketplace, id)).prep_time).toBe(30);
    expect((await orderOnServer(marketplace, id)).order.statues).toBe('Processing');

    // The server's push brings the new status: the order is listed under Processing.
    await counter(page, 'Ongoing').click();
    await expect(page.getByRole('tab', { name: 'Processing', selected: true })).toBeVisible();
    // The card is searched for the first word of the customer's name: "jane doe" is looked for as
    // "Jane".
    const firstName = titleCase((order.user?.full_name ?? '').split(' ')[0]);
    // The reset store already holds an order in Processing, so this relies on the newly accepted
    // one being listed first.
    const card = listOf(page, 'Processing').getByRole('button').first();
    await expect(card).toContainText(firstName);
    await expect(card).toContainText('Processing');
    await expect(card).toContainText(totalText(order));
  });

  test('OK with an empty "Minutes" accepts, with no preparation time', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    const order = await placeOrder(marketplace);
    await expectSheetFor(page, order);
    await orderSheet(page).getByRole('button', { name: 'Accept Order' }).click();
    await expect(page.getByLabel('Minutes')).toHaveValue('');
    await page.getByRole('button', { name: 'OK' }).click();

    await expect(orderSheet(page)).toHaveCount(0);
    await expect
      .poll(async () => (await orderOnServer(marketplace, order._id)).order.statues)
      .toBe('Processing');
    // No time is stored as null, not as 0, and the dialog refuses a typed 0.
    expect((await orderOnServer(marketplace, order._id)).prep_time).toBeNull();
  });

  test('"Reject Order" then "No" keeps the sheet; "YES" rejects', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    const order = await placeOrder(marketplace);
    await expectSheetFor(page, order);

    await orderSheet(page).getByRole('button', { name: 'Reject Order' }).click();
    await expect(page.getByText('Reject Order Request')).toBeVisible();
    await expect(page.getByText('Are you sure you want to reject this order?')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Reject Order Request')).toHaveCount(0);
    await expect(orderSheet(page)).toBeVisible();
    // Read after the question has closed, to show that "No" left the order untouched on the
    // server.
    expect((await orderOnServer(marketplace, order._id)).order.statues).toBe('Pending');

    // The same sheet must still be able to ask again after a "No".
    await orderSheet(page).getByRole('button', { name: 'Reject Order' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(orderSheet(page)).toHaveCount(0);
    await expect
      .poll(async () => (await orderOnServer(marketplace, order._id)).order.statues)
      .toBe('Rejected');
  });

  test('a malformed entry beside a valid pending order hides nothing: the valid one rings and is counted', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    // The malformed entry goes in first, so it is already among the shop's orders when the valid
    // one is pushed. If one bad entry spoiled the whole list, no sheet would open.
    await marketplace.call('POST', '/dev/orders/malformed', { email: Marketplace.demoShop.email });
    const order = await placeOrder(marketplace);
    await expectSheetFor(page, order);
    await orderSheet(page).getByRole('button', { name: 'Close' }).click();
    // The malformed entry is left out of the counts; the valid pending order is in them.
    await expect(counter(page, 'Pending')).toHaveAccessibleName('1 Pending');
  });

  test('a push while the sheet is open opens nothing; after closing, the next push alerts again', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    const first = await placeOrder(marketplace);
    await expectSheetFor(page, first);

    const second = await placeOrder(marketplace);
    // The counter shows that the second push has arrived. Without this wait, the check for a
    // single sheet could pass before the push had any chance to open another.
    await expect(counter(page, 'Pending')).toHaveAccessibleName('2 Pending');
    await expect(page.getByRole('heading', { name: 'Order Details' })).toHaveCount(1);
    // The sheet keeps showing the order it was opened for.
    await expect(orderSheet(page).getByText(totalText(first), { exact: true })).toBeVisible();

    // The push of the second order armed the alert again: closing the sheet at once shows the
    // last pending order, and the closed one stays pending.
    await orderSheet(page).getByRole('button', { name: 'Close' }).click();
    await expectSheetFor(page, second);
    await expect(page.getByRole('heading', { name: 'Order Details' })).toHaveCount(1);
    expect((await orderOnServer(marketplace, first._id)).order.statues).toBe('Pending');

    // No push has come since this sheet opened, so nothing follows it although orders are still
    // pending. It is a push that arms the alert, not a pending order.
    await orderSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(orderSheet(page)).toHaveCount(0);
    // Gives a late sheet real time to appear; the check before it would pass too early to notice
    // one.
    await page.waitForTimeout(300);
    await expect(orderSheet(page)).toHaveCount(0);

    const third = await placeOrder(marketplace);
    await expectSheetFor(page, third);
  });

  test('the sheet of the next alert shows only its own order and keeps the keyboard inside', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    const first = await placeOrder(marketplace, { note: 'Ring the bell twice' });
    await expectSheetFor(page, first);
    await expect(orderSheet(page).getByText('Note: Ring the bell twice')).toBeVisible();
    await orderSheet(page).getByRole('button', { name: 'Close' }).click();
    // Closed, nothing of it is left to see, to name or to reach.
    await expect(orderSheet(page)).toHaveCount(0);
    // Lookups by role skip hidden elements, while lookups by text find them. The note is therefore
    // checked with toBeHidden, which accepts a text that is gone as well as one that is still in
    // the page but not shown.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Note: Ring the bell twice')).toBeHidden();

    const second = await placeOrder(marketplace, { note: 'Leave it at the gate' });
    await expectSheetFor(page, second);
    // The pattern has to match a single element. A note left over from the first order would make
    // two matches and fail the check.
    await expect(orderSheet(page).getByText(/^Note:/)).toHaveText('Note: Leave it at the gate');
    const sheet = page.getByRole('dialog', { name: 'Order Details' });
    // Evaluated in the browser at the moment of the call, without retries, so the page must have
    // settled first. contains also holds for the dialog itself, so focus on its frame counts as
    // inside.
    const focusInside = () => sheet.evaluate((dialog) => dialog.contains(document.activeElement));
    // The focus moves in once the sheet is drawn, and back in when it would leave.
    await page.clock.runFor(500);
    expect(await focusInside()).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside()).toBe(true);
    await page.keyboard.press('Escape');
    await expect(orderSheet(page)).toHaveCount(0);

    // A tap above the sheet closes it too, once past the guard against a double tap's second.
    const third = await placeOrder(marketplace);
    await expectSheetFor(page, third);
    await page.clock.runFor(600);
    await page.mouse.click(214, 40);
    await expect(orderSheet(page)).toHaveCount(0);
    expect((await orderOnServer(marketplace, third._id)).order.statues).toBe('Pending');
  });

  test('the overview counts by status; "Ongoing" opens Processing; a delivered order is under Completed', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    // Counted from the server's orders, so the test does not depend on how many the reset store
    // holds in each status.
    const counts = countsOf(await ordersOnServer(marketplace));
    await expect(counter(page, 'Pending')).toHaveAccessibleName(`${counts.pending} Pending`);
    await expect(page.getByLabel('Dispute: 0')).toBeVisible();
    await expect(counter(page, 'Ongoing')).toHaveAccessibleName(`${counts.ongoing} Ongoing`);
    await expect(counter(page, 'Completed')).toHaveAccessibleName(`${counts.completed} Completed`);

    // Needs at least one order in Processing after the reset. It is picked before the list is
    // opened, so that it can be moved while the page is showing it.
    const seeded = (await ordersOnServer(marketplace)).find((o) => o.statues === 'Processing')!;
    await counter(page, 'Ongoing').click();
    await expect(page.getByRole('tab', { name: 'Processing', selected: true })).toBeVisible();
    await expect(listOf(page, 'Processing').getByRole('button')).toHaveCount(counts.ongoing);

    await moveOrder(marketplace, seeded._id, 'Delivered');
    // The move happens on the server alone, so the open list has to drop the card by itself. With
    // 2 ongoing and 1 completed before, the lists must then hold 1 and 2.
    await expect(listOf(page, 'Processing').getByRole('button')).toHaveCount(counts.ongoing - 1);
    await page.getByRole('tab', { name: 'Completed' }).click();
    await expect(page.getByRole('tab', { name: 'Completed', selected: true })).toBeVisible();
    await expect(listOf(page, 'Completed').getByRole('button')).toHaveCount(counts.completed + 1);
    await expect(listOf(page, 'Completed').getByText('Delivered').first()).toBeVisible();

    // Its sheet offers nothing to do.
    await listOf(page, 'Completed').getByRole('button').first().click();
    await expect(orderSheet(page).getByRole('button', { name: 'Completed' })).toBeDisabled();
    await orderSheet(page).getByRole('button', { name: 'Close' }).click();

    // Back on the overview, the counter must have followed the same move as the lists.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(counter(page, 'Completed')).toHaveAccessibleName(
      `${counts.completed + 1} Completed`,
    );
  });

  test('the pending list answers an order from its sheet', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    const order = await placeOrder(marketplace);
    await expectSheetFor(page, order);
    // The sheet that opened by itself is closed first, because this test is about opening it from
    // the list.
    await orderSheet(page).getByRole('button', { name: 'Close' }).click();

    await counter(page, 'Pending').click();
    await expect(page.getByRole('tab', { name: 'Pending', selected: true })).toBeVisible();
    await listOf(page, 'Pending').getByRole('button').first().click();
    await orderSheet(page).getByRole('button', { name: 'Accept Order' }).click();
    await page.getByLabel('Minutes').fill('15');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(orderSheet(page)).toHaveCount(0);
    // The text appears once the list is empty, so the answered order must have been the only
    // pending one.
    await expect(listOf(page, 'Pending').getByText('No Pending orders')).toBeVisible();
    expect((await orderOnServer(marketplace, order._id)).prep_time).toBe(15);
  });

  test('the back action asks "Do you want to exit the App"; "No" stays home', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    // The app answers Back with a question instead of leaving the page, and "No" has to leave home
    // as it was.
    await page.goBack();
    await expect(page.getByText('Do you want to exit the App')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Do you want to exit the App')).toHaveCount(0);
    await expect(counter(page, 'Ongoing')).toBeVisible();
  });

  test('"Yes" leaves the app for the page the tab showed before it', async ({
    page,
    secrets,
    marketplace,
  }) => {
    // Gives the tab a page in its history before the app, so that leaving the app has a known
    // place to arrive at.
    await page.goto(`${marketplace.url}/dev/shops`);
    await signInDemo(page, secrets, marketplace);
    // With the session stored, home is the only screen: "Yes" has nothing to go back to.
    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/shopHome$/);
    await page.goBack();
    // The counterpart of "No" in the test before; here the address must really change to the page
    // visited first.
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page).toHaveURL(`${marketplace.url}/dev/shops`);
  });

  test('logout returns to sign-in with nothing under it', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    // Opening and confirming the logout use buttons of the same name; the confirming one comes
    // last in the page.
    await page.getByRole('button', { name: 'Logout' }).last().click();

    await expect(page.getByText('Login to your Account')).toBeVisible();
    await expectRoute(page, '/shopSignIn');
    expect(await stored(page, 'userTokenKey')).toBeNull();
    // Back must not bring home up again: sign-in stays visible and the tab bar with "Orders" is
    // absent.
    await page.goBack();
    await expect(page.getByText('Login to your Account')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Orders' })).toHaveCount(0);
  });
});
