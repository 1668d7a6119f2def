/*
 * Tests the sheet that opens for a new order: its ring, its layout, its accept and reject answers
 * and its times, and also what logout leaves in storage. The tests start from a reset store, sign
 * in, place orders on the server through marketplace and wait for the sheet that the push opens in
 * the page. Answers are given in the page, but their outcome is read back from the order server,
 * so a screen that merely looks right does not pass. A second group checks the layout at laptop
 * size. Waits mix the page's own clock with real time, which move separately.
 */
import type { Locator, Page } from '@playwright/test';

import { PREP_TIME_RULE } from '../server/src/http/validate';

import { expectRoute, field, passSplash, shoot, snackbar, startApp } from './support/app';
import { expect, type Secrets, test } from './support/fixtures';
import { Marketplace, uniqueEmail } from './support/marketplace';
import {
  counter,
  moveOrder,
  openTab,
  orderOnServer,
  orderSheet,
  placeOrder,
  type PlacedOrder,
  resetStore,
  signInDemo,
  titleCase,
} from './support/orders';
import { rings } from './support/rings';

// Lagos is UTC+1: a card printing the stored UTC time reads an hour early there.
test.use({ timezoneId: 'Africa/Lagos' });

/**
 * The tests here run with or without this flag; it just decides whether they also take pictures.
 */
const screenshots = !!process.env.E2E_SCREENSHOTS;

const prepDialog = (page: Page) => page.getByRole('dialog', { name: 'Enter Prep Time' });
const acceptButton = (page: Page) => orderSheet(page).getByRole('button', { name: 'Accept Order' });
const statusOf = async (marketplace: Marketplace, id: string) =>
  (await orderOnServer(marketplace, id)).order.statues;

/**
 * The accept has to travel from the page to the server, so the status is polled. The minutes are
 * read once, after the status has changed.
 */
async function expectAccepted(marketplace: Marketplace, id: string, minutes: number) {
  await expect.poll(() => statusOf(marketplace, id)).toBe('Processing');
  expect((await orderOnServer(marketplace, id)).prep_time).toBe(minutes);
}

/**
 * Returns right after the click on YES, without waiting for the server, so callers check the
 * result themselves.
 */
async function rejectFromSheet(page: Page): Promise<void> {
  await orderSheet(page).getByRole('button', { name: 'Reject Order' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
}

/** Lets timers and the sheet's slide run, then checks that no sheet is open. */
async function expectNoSheet(page: Page): Promise<void> {
  // A check for absence passes at once while a sheet is still on its way, so both waits must come
  // before it: page time for timers, real time for whatever does not follow the page's clock.
  await page.clock.runFor(1000);
  await page.waitForTimeout(500);
  await expect(orderSheet(page)).toHaveCount(0);
}

/**
 * Signs in a shop other than the demo one through the sign-in form. It needs a page without a
 * session, since it expects the Email field right after the start.
 */
async function signInAs(page: Page, secrets: Secrets, email: string, password: string) {
  await startApp(page, { onboarded: true });
  await field(page, 'Email').fill(email);
  await secrets.fill(field(page, 'Password'), password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expectRoute(page, '/shopHome');
  await page.clock.fastForward(5000);
}

/** Texts drawn cut (with an ellipsis or clipped) inside the given part of the page. */
function cutTexts(scope: Locator): Promise<string[]> {
  // Runs in the browser. Elements that are not displayed have no offsetParent and are left out.
  // The extra pixel allows for rounding: with a clientWidth of 120, a scrollWidth of 121 passes
  // and 122 is reported. An empty array means that no text is cut.
  return scope.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]'))
      .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent ?? ''),
  );
}

/**
 * The comparisons are strict, so boxes that share an edge do not overlap: with a at x 0 and 100
 * wide and b at x 100, the test 100 < 100 fails. The order of the two boxes does not matter.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('the order sheet', () => {
  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
  });

  test('after a reload on /shopHome, Back asks to exit and a new order still rings', async ({
    page,
    secrets,
    marketplace,
  }) => {
    // Set up before the app starts. The result is a function that gives the number of rings so
    // far, which is why it can be handed to expect.poll below.
    const rung = await rings(page);
    await signInDemo(page, secrets, marketplace);
    await page.reload();
    await passSplash(page);
    await page.clock.fastForward(5000);
    await openTab(page, 'Orders');
    await expect(counter(page, 'Ongoing')).toBeVisible();
    await expect(page).toHaveURL(/\/shopHome$/);

    await page.goBack();
    await expect(page.getByText('Do you want to exit the App')).toBeVisible();
    // Without exact, a role's name matches as a substring and ignores case, so "No" could also hit
    // a button with a longer name.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Do you want to exit the App')).toHaveCount(0);
    await expect(page.getByText('Login to your Account')).toHaveCount(0);
    await expect(counter(page, 'Ongoing')).toBeVisible();
    await expect(page).toHaveURL(/\/shopHome$/);

    // The count is taken just before the order and compared with before + 1, so rings from earlier
    // in the test cannot disturb the result.
    const before = rung();
    await placeOrder(marketplace);
    await expect(orderSheet(page).getByText('Product details')).toBeVisible();
    await expect.poll(rung).toBe(before + 1);
  });

  test('a long order scrolls its items inside the sheet, the answers stay in reach', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    const [first, second] = await marketplace.demoProducts();
    // Even n takes the first product and odd n the second, with n + 1 pieces. Row 0 is therefore
    // the first product with (1) and row 29 the second with (30), and the differing counts let a
    // single row be found by its text.
    const items = Array.from({ length: 30 }, (_, n) => ({
      productId: (n % 2 ? second : first)._id,
      count: n + 1,
    }));
    await placeOrder(marketplace, { items, note: 'Leave it at the gate' });
    const rows = orderSheet(page).getByLabel('Order items');
    await expect(rows.getByText(`${titleCase(first.name)} (1)`, { exact: true })).toBeVisible();
    // A ratio of 1 asks for the whole button to be in view, here and again after the scroll.
    await expect(acceptButton(page)).toBeInViewport({ ratio: 1 });
    await expect(orderSheet(page).getByText('Note: Leave it at the gate')).toBeInViewport();
    const last = rows.getByText(`${titleCase(second.name)} (30)`, { exact: true });
    await expect(last).not.toBeInViewport();
    // The wheel acts on what lies under the pointer, so the pointer must be over the rows first.
    await rows.hover();
    await page.mouse.wheel(0, 2000);
    await expect(last).toBeInViewport();
    await expect(acceptButton(page)).toBeInViewport({ ratio: 1 });
  });

  test('two orders rejected in turn: then no sheet and no sound', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const rung = await rings(page);
    await signInDemo(page, secrets, marketplace);
    const first = await placeOrder(marketplace);
    await expect(orderSheet(page).getByText('Product details')).toBeVisible();
    await page.clock.runFor(2000);
    const second = await placeOrder(marketplace);
    // Waiting for "2 Pending" makes sure the second push has reached the page before the first
    // order is answered. Otherwise the next sheet would depend on which came first.
    await expect(counter(page, 'Pending')).toHaveAccessibleName('2 Pending');

    await rejectFromSheet(page);
    // The second order's push armed the alert: its sheet follows, and rings once painted.
    await expect(orderSheet(page).getByText('Product details')).toBeVisible();
    await expect.poll(rung).toBe(2);
    await rejectFromSheet(page);
    await expectNoSheet(page);
    // Runs the timers due in the next 31 seconds of page time, so that a late sheet or a repeated
    // ring would show in the checks that follow.
    await page.clock.runFor(31_000);
    await expectNoSheet(page);

    expect(rung()).toBe(2);
    expect(await statusOf(marketplace, first._id)).toBe('Rejected');
    expect(await statusOf(marketplace, second._id)).toBe('Rejected');
    await expect(counter(page, 'Pending')).toHaveAccessibleName('0 Pending');
  });

  test("a refused accept shows the server's reason", async ({ page, secrets, marketplace }) => {
    // Pushes are held back from the page while the order changes: this device has not heard.
    let holdPushes = false;
    // Routing applies to sockets opened after this call, so it has to come before the sign-in.
    // Messages from the page still reach the server by themselves, but the onMessage handler on
    // the server side takes over the other direction, and what it does not send on is lost to the
    // page.
    await page.routeWebSocket(/socket\.io/, (ws) => {
      const server = ws.connectToServer();
      server.onMessage((message) => {
        // A Socket.IO event in text form is 42 followed by a JSON array that starts with the
        // event's name. Only this event is dropped; other messages pass, so the connection itself
        // keeps working.
        if (holdPushes && String(message).startsWith('42["business_getOrder"')) return;
        ws.send(message);
      });
    });
    await signInDemo(page, secrets, marketplace);
    const order = await placeOrder(marketplace);
    await expect(orderSheet(page).getByText('Product details')).toBeVisible();
    // Answered elsewhere meanwhile: the order server now refuses an acceptance.
    holdPushes = true;
    // The hold is switched on before the move. The other way round, the push could slip through
    // and tell the page about the rejection.
    await moveOrder(marketplace, order._id, 'Rejected');

    await acceptButton(page).click();
    await page.getByLabel('Minutes').fill('20');
    await page.getByRole('button', { name: 'OK' }).click();
    // The refusal names the status found on the server, and the sheet closes although the accept
    // failed.
    await expect(snackbar(page, 'Order is not pending (it is Rejected)')).toBeVisible();
    await expect(orderSheet(page)).toHaveCount(0);
    if (screenshots) await shoot(page, 'order-refused');
    expect(await statusOf(marketplace, order._id)).toBe('Rejected');
  });

  test('Cancel, Escape, a tap outside and a double tap send nothing; "Minutes" takes 3 digits', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    const order = await placeOrder(marketplace);
    await expect(orderSheet(page).getByText('Product details')).toBeVisible();
    if (screenshots) await shoot(page, 'order-sheet-buttons');

    // Each way of closing starts from a freshly opened dialog in the loop below, and must leave
    // the accept button usable and the order Pending.
    const dismissals: ((page: Page) => Promise<void>)[] = [
      (p) => p.getByRole('button', { name: 'Cancel' }).click(),
      (p) => p.keyboard.press('Escape'),
      async (p) => {
        // Past the guard that keeps a double tap's second tap off the backdrop.
        await p.clock.runFor(600);
        // A point near the top of the page, outside the dialog.
        await p.mouse.click(214, 40);
      },
    ];
    for (const dismiss of dismissals) {
      await acceptButton(page).click();
      await expect(prepDialog(page)).toBeVisible();
      await dismiss(page);
      await expect(prepDialog(page)).toHaveCount(0);
      await expect(acceptButton(page)).toBeEnabled();
      expect(await statusOf(marketplace, order._id)).toBe('Pending');
    }

    // A double tap opens the dialog once and leaves it open.
    await acceptButton(page).dblclick();
    // Real time for a second dialog to appear, or for the second tap to close the first, before
    // the dialogs are counted.
    await page.waitForTimeout(800);
    await expect(prepDialog(page)).toHaveCount(1);
    expect(await statusOf(marketplace, order._id)).toBe('Pending');

    // Typed key by key, so the field filters as it would for a user: the letters, the dash and the
    // dot are dropped, 4, 5 and 6 stay, and 7 is one digit too many.
    await page.getByLabel('Minutes').pressSequentially('4a5b-6.7');
    await expect(page.getByLabel('Minutes')).toHaveValue('456');
    // The order server takes at most 240 minutes: the dialog says so before anything is sent.
    await page.getByRole('button', { name: 'OK' }).click();
    // The expected text comes from the server's own validation module, so the dialog's wording has
    // to stay the same as the server's.
    await expect(prepDialog(page).getByText(PREP_TIME_RULE)).toBeVisible();
    // Zero is refused just like 456, unlike an empty field, which is accepted without a time.
    await page.getByLabel('Minutes').fill('0');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(prepDialog(page).getByText(PREP_TIME_RULE)).toBeVisible();
    expect(await statusOf(marketplace, order._id)).toBe('Pending');
  });

  test('a new shop of the type "Food" is asked for a preparation time', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const email = uniqueEmail('food');
    const token = await marketplace.registerShop(email, 'kitchen123', 'Food');
    // Registered with secrets as soon as it exists, before the page is used.
    secrets.add(token);
    await marketplace.addProduct(token, 'jollof rice', 2500);
    await signInAs(page, secrets, email, 'kitchen123');
    const order = await placeOrder(marketplace, { email });
    // The product was added in lower case and is shown in title case. The text stops at the
    // bracket because the test does not fix the count.
    await expect(orderSheet(page).getByText('Jollof Rice (', { exact: false })).toBeVisible();

    await acceptButton(page).click();
    await expect(prepDialog(page)).toBeVisible();
    await page.getByLabel('Minutes').fill('25');
    await page.getByRole('button', { name: 'OK' }).click();
    await expectAccepted(marketplace, order._id, 25);
  });

  test("a card's time equals the sheet's, in local time", async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    // The cast adds createdAt, which PlacedOrder does not declare and the last comparison needs.
    const order = (await placeOrder(marketplace)) as PlacedOrder & { createdAt: string };
    const sheetLine = orderSheet(page).getByText(/^Today, \d{1,2}:\d{2} (AM|PM)$/);
    await expect(sheetLine).toBeVisible();
    const [, hour, minute, half] = /(\d{1,2}):(\d{2}) (AM|PM)/.exec(
      (await sheetLine.textContent()) ?? '',
    )!;
    await orderSheet(page).getByRole('button', { name: 'Close' }).click();
    await expectNoSheet(page);

    await counter(page, 'Pending').click();
    const card = page.getByLabel('Pending orders', { exact: true }).getByRole('button').first();
    // The card pads the hour and puts a colon before the half of the day: "Today, 9:05 AM" on the
    // sheet gives "09:05: AM" here.
    const cardTime = `${hour.padStart(2, '0')}:${minute}: ${half}`;
    await expect(card).toContainText(cardTime);
    // Works out the time again from the stored moment, so that sheet and card cannot agree on a
    // wrong hour. 08:05 UTC becomes "09:05 AM" in Lagos, and replacing the space gives "09:05:
    // AM".
    const lagos = new Date(order.createdAt).toLocaleTimeString('en-US', {
      timeZone: 'Africa/Lagos',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(lagos.replace(' ', ': ')).toBe(cardTime);
  });

  test('after logout no stored value holds the token; a hint lets its field be clicked', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    const token = await page.evaluate(() => localStorage.getItem('zorvet.userTokenKey'));
    // Without a token to look for, the search through the stored values after logout would prove
    // nothing.
    expect(token).toBeTruthy();
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    // The first click opens a question whose confirming button has the same name; last() picks
    // that one.
    await page.getByRole('button', { name: 'Logout' }).last().click();
    await expect(page.getByText('Login to your Account')).toBeVisible();

    const values = await page.evaluate(() => Object.values(localStorage));
    // Keeps the loop below from passing just because storage is empty.
    expect(values.length).toBeGreaterThan(0);
    for (const value of values) expect(value).not.toContain(token);
    // The saved login response outlives the logout with its profile, while the loop above has
    // shown that the token is not in it. A missing entry parses as {} and fails the check instead
    // of breaking the parse.
    const login = await page.evaluate(() => localStorage.getItem('zorvet.shopLoginResponseKey'));
    expect(JSON.parse(login ?? '{}').profile?._id).toBeTruthy();

    // A click on the hint's words focuses the field under it.
    const hint = page.getByTestId('app-text-field-hint').first();
    // Clicking by coordinates hits whatever lies on top at that point, as a user's click would; a
    // locator's click would aim at a chosen element.
    const box = (await hint.boundingBox())!;
    await page.mouse.click(box.x + 10, box.y + box.height / 2);
    await expect(field(page, 'Email')).toBeFocused();
  });
});

test.describe('on a laptop (1280x800)', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
  });

  test('the app and its sheet keep to the phone column, nothing cut, nothing overlapping', async ({
    page,
    secrets,
    marketplace,
  }) => {
    await signInDemo(page, secrets, marketplace);
    const tabs = page.getByRole('tab');
    const tabBoxes = await Promise.all((await tabs.all()).map((tab) => tab.boundingBox()));
    for (const box of tabBoxes) {
      // The column is at most 600 wide and centred: (1280 - 600) / 2 = 340 on the left, and 340 +
      // 600 = 940 on the right.
      expect(box!.x).toBeGreaterThanOrEqual(340);
      expect(box!.x + box!.width).toBeLessThanOrEqual(940);
    }
    const iconWidths = await tabs
      .first()
      .locator('svg')
      .evaluateAll((svgs) => svgs.map((svg) => svg.getBoundingClientRect().width));
    for (const width of iconWidths) expect(width).toBeLessThanOrEqual(31);

    const counters = await Promise.all(
      ['Pending', 'Ongoing', 'Completed'].map((label) => counter(page, label).boundingBox()),
    );
    const dispute = await page.getByLabel('Dispute: 0').boundingBox();
    const boxes = [...counters, dispute].map((box) => box!);
    for (let i = 0; i < boxes.length; i++) {
      // Starting at i + 1 compares each pair once and no box with itself: four boxes give six
      // comparisons.
      for (let j = i + 1; j < boxes.length; j++) expect(overlaps(boxes[i], boxes[j])).toBe(false);
    }
    expect(await cutTexts(page.locator('body'))).toEqual([]);
    if (screenshots) await shoot(page, 'wide-overview');

    await placeOrder(marketplace);
    const heading = orderSheet(page).getByRole('heading', { name: 'Order Details' });
    await expect(heading).toBeVisible();
    const sheet = (await orderSheet(page).boundingBox())!;
    expect(sheet.x).toBeGreaterThanOrEqual(340);
    expect(sheet.width).toBeLessThanOrEqual(600);
    expect(await heading.evaluate((el) => getComputedStyle(el).fontSize)).toBe('26px');
    expect(await cutTexts(orderSheet(page))).toEqual([]);
    if (screenshots) await shoot(page, 'wide-order-sheet');
    await orderSheet(page).getByRole('button', { name: 'Close' }).click();
    await expectNoSheet(page);

    await counter(page, 'Pending').click();
    const list = page.getByLabel('Pending orders', { exact: true });
    await expect(list.getByRole('button').first()).toBeVisible();
    expect(await cutTexts(list)).toEqual([]);
    const cards = await Promise.all(
      (await list.getByRole('button').all()).map((c) => c.boundingBox()),
    );
    for (const card of cards) expect(card!.x + card!.width).toBeLessThanOrEqual(940);
  });
});
