/*
 * Follows an order from the marketplace to the shop's screen: the sheet opens, the chime rings, a
 * hidden page raises a notification, and an accept travels back over the socket. Orders are placed
 * on the server side, and results are read both from the page and from the order's status there.
 * Anything that listens in, such as the ring counter, the notification recorder or the socket
 * route, is set up before sign-in, so that it is in place when the app starts. Ring gaps and
 * timeouts run on the page's clock, while sockets and sound need real time, so several tests move
 * both.
 */
import type { Browser, Page } from '@playwright/test';

import { field, PICTURE_TIME, shoot, snackbar, startApp } from './support/app';
import { expect, type Secrets, test } from './support/fixtures';
import { Marketplace } from './support/marketplace';
import { orderOnServer, orderSheet, placeOrder, resetStore } from './support/orders';
import { rings } from './support/rings';
import { signInAs } from './support/shop';

/** The market shop: its Accept sends at once, with no preparation time to type. */
const MARKET = { email: 'market@zorvet.ng', password: 'market1234' };

const acceptButton = (page: Page) => orderSheet(page).getByRole('button', { name: 'Accept Order' });
/**
 * Reads the status from the server, so a sheet that merely closes on the page does not count as an
 * accepted order.
 */
const statusOf = async (marketplace: Marketplace, id: string) =>
  (await orderOnServer(marketplace, id)).order.statues;

/** Records the system notifications the page makes (the browser's own stay as they are). */
async function recordNotifications(
  page: Page,
): Promise<() => Promise<{ title: string; body: string }[]>> {
  // Call this before the page loads: the script runs ahead of the app's own on every load, and
  // each load starts with an empty list.
  await page.addInitScript(() => {
    const made: { title: string; body: string }[] = [];
    (window as unknown as { __notices: typeof made }).__notices = made;
    const Original = window.Notification;
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        // Pushed after super(), so a notification whose constructor throws is not recorded. A
        // missing body becomes an empty string.
        made.push({ title, body: options?.body ?? '' });
      }
    }
    // Read from the original at each access, so the app sees the browser's current permission and
    // not a copy from load time.
    Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
    window.Notification = Recorded as typeof Notification;
  });
  // Each call fetches the list as it stands at that moment, which lets expect.poll use the
  // function directly.
  return () =>
    page.evaluate(
      () => (window as unknown as { __notices: { title: string; body: string }[] }).__notices,
    );
}

/** The page as a hidden tab (another tab in front, or the window minimised), or visible again. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    // An own property on document hides the browser's inherited one. It must be configurable, or
    // the second call, which makes the page visible again, would throw on redefining it.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // The browser's real state has not changed, so it sends no event; listeners hear of the switch
    // through this one.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Lets `ms` pass on the page's clock, which runs the gaps between rings, with real time beside
 * it in which the browser plays the chime (1.2 s) to its end.
 */
async function passTime(page: Page, ms: number): Promise<void> {
  // Each round gives 700 ms of real time and up to 1000 ms of page time. For 2,500 ms the clock
  // moves by 1000, 1000 and 500; for the 12,000 ms used below there are 12 rounds, about 8.4 s of
  // real waiting. Two rounds are enough for one chime.
  for (let left = ms; left > 0; left -= 1000) {
    await page.waitForTimeout(700);
    await page.clock.runFor(Math.min(1000, left));
  }
}

test.describe('never miss an order', () => {
  test.beforeEach(async ({ marketplace }) => {
    await resetStore(marketplace);
  });

  test('an accept whose acknowledgement never comes ends with the message within 12 s; the button works again', async ({
    page,
    secrets,
    marketplace,
  }) => {
    // The first accept is swallowed on its way: the order server never hears it.
    let swallow = true;
    // Has to be in place before sign-in opens the socket. Just the messages from page to server
    // pass through the handler; those from the server still reach the page by Playwright's default
    // forwarding.
    await page.routeWebSocket(/socket\.io/, (ws) => {
      const server = ws.connectToServer();
      ws.onMessage((message) => {
        if (swallow && String(message).includes('business_updateOrderAccept')) {
          // Cleared at the first match, so one accept is lost and the second tap gets through.
          swallow = false;
          return;
        }
        server.send(message);
      });
    });
    await signInAs(page, secrets, MARKET.email, MARKET.password);
    const order = await placeOrder(marketplace, { email: MARKET.email });
    await expect(acceptButton(page)).toBeVisible();

    await acceptButton(page).click();
    await expect(acceptButton(page)).toBeDisabled();
    // Brackets the timeout: no message after 9 s, and the message once 3 s more have run. Giving
    // up too early fails here just as giving up too late does.
    await page.clock.runFor(9_000);
    await expect(snackbar(page, 'The order could not be sent. Please try again.')).toHaveCount(0);
    await page.clock.runFor(3_000);
    await expect(snackbar(page, 'The order could not be sent. Please try again.')).toBeVisible();
    await expect(acceptButton(page)).toBeEnabled();
    // Confirms that the swallowed accept left no trace on the server, so the second tap is what
    // changes the status.
    expect(await statusOf(marketplace, order._id)).toBe('Pending');

    // A new tap sends it again, and this time it goes through.
    await acceptButton(page).click();
    await expect(orderSheet(page)).toHaveCount(0);
    await expect.poll(() => statusOf(marketplace, order._id)).toBe('Processing');
  });

  test('after a sign-in through the form, a server-side disconnect is followed by a new connection within 3 s', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const sockets: string[] = [];
    page.on('websocket', (ws) => {
      if (ws.url().includes('/socket.io/')) sockets.push(ws.url());
    });
    await signInAs(page, secrets, Marketplace.demoShop.email, Marketplace.demoShop.password);
    await expect.poll(() => sockets.length).toBeGreaterThan(0);
    // Lets connections that belong to the sign-in finish opening before they are counted; a late
    // one would otherwise pass for the reconnection.
    await page.waitForTimeout(500);
    const before = sockets.length;

    await marketplace.call('POST', '/dev/sockets/disconnect', {
      email: Marketplace.demoShop.email,
    });
    // Real time for the close to reach the page. The retry timer has to exist before the clock is
    // run, or there would be nothing for it to fire.
    await page.waitForTimeout(300);
    await page.clock.runFor(2_900);
    await expect.poll(() => sockets.length).toBeGreaterThan(before);
    // The new connection is live: an order placed now rings and shows.
    await placeOrder(marketplace);
    await expect(orderSheet(page).getByText('Product details')).toBeVisible();
  });

  test('an unanswered order rings until it is accepted, and its note shows on the sheet', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const rung = await rings(page);
    await signInAs(page, secrets, MARKET.email, MARKET.password);
    const order = await placeOrder(marketplace, {
      email: MARKET.email,
      note: 'Extra pepper, please',
    });
    await expect(orderSheet(page).getByText('Note: Extra pepper, please')).toBeVisible();
    // The first ring starts once the sheet is painted.
    await expect.poll(rung).toBeGreaterThanOrEqual(1);
    // The baseline for the repeat: if one ring has sounded so far, the count must be at least 3
    // after 12 s.
    const first = rung();
    await passTime(page, 12_000);
    expect(rung() - first).toBeGreaterThanOrEqual(2);

    await acceptButton(page).click();
    await expect(orderSheet(page)).toHaveCount(0);
    await expect.poll(() => statusOf(marketplace, order._id)).toBe('Processing');
    const after = rung();
    await passTime(page, 12_000);
    // An equal count over another 12 s shows the ringing has stopped, as the same span brought two
    // or more rings while the order was open.
    expect(rung()).toBe(after);
  });

  test('"Ring once" on the permissions screen rings a single time, also after a restart', async ({
    page,
    secrets,
    marketplace,
  }) => {
    const rung = await rings(page);
    await signInAs(page, secrets, MARKET.email, MARKET.password);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByText('Permissions', { exact: true }).click();
    await page.getByRole('radio', { name: 'Ring once' }).click();
    await expect(page.getByRole('radio', { name: 'Ring once' })).toBeChecked();
    await page.goBack();

    // Drops whatever the page held in memory, so the choice has to come from storage to be in
    // force for the order below.
    await page.reload();
    // The reload goes through the app's timed start again, and the page clock is run on to get
    // past it before the order is placed.
    await page.clock.runFor(10_000);
    await placeOrder(marketplace, { email: MARKET.email });
    await expect(orderSheet(page).getByText('Product details')).toBeVisible();
    await passTime(page, 12_000);
    // The 12 s just passed would hold at least two further rings if the alert were repeating.
    expect(rung()).toBe(1);
  });

  test('with the page hidden, an order makes a notification and the tab title counts it', async ({
    page,
    context,
    secrets,
    marketplace,
  }) => {
    await context.grantPermissions(['notifications']);
    const notices = await recordNotifications(page);
    await signInAs(page, secrets, MARKET.email, MARKET.password);
    // Kept while the page is still visible; the counted title is built from it, and it must come
    // back unchanged afterwards.
    const title = await page.title();
    await setHidden(page, true);

    await placeOrder(marketplace, { email: MARKET.email });
    await expect.poll(notices).toHaveLength(1);
    const [notice] = await notices();
    expect(notice.title).toBe('New order');
    // Matches, for example, "₦2500.0 · 1 item" or "₦2500.0 · 3 items": one decimal and no
    // thousands separator, so "₦2,500.0" would fail.
    expect(notice.body).toMatch(/^₦\d+\.\d · \d+ items?$/);
    await expect(page).toHaveTitle(`(1) New order · ${title}`);

    await setHidden(page, false);
    // The count goes as soon as the page is visible, although the order is still unanswered and
    // its sheet stays open.
    await expect(page).toHaveTitle(title);
    await expect(orderSheet(page).getByText('Product details')).toBeVisible();
  });

  test('two browsers of one shop: an accept on one closes the sheet on the other within 3 s', async ({
    page,
    browser,
    secrets,
    marketplace,
  }) => {
    // Signed in before the order is placed, so both browsers get the sheet and the accept has
    // something to close on the other side.
    const laptop = await openSecondBrowser(browser, secrets);
    try {
      await signInAs(page, secrets, MARKET.email, MARKET.password);
      const order = await placeOrder(marketplace, { email: MARKET.email });
      await expect(acceptButton(page)).toBeVisible();
      await expect(acceptButton(laptop)).toBeVisible();

      await acceptButton(page).click();
      await expect(orderSheet(page)).toHaveCount(0);
      await expect(orderSheet(laptop)).toHaveCount(0, { timeout: 3000 });
      await expect(snackbar(laptop, 'This order was answered on another device')).toBeVisible();
      expect(await statusOf(marketplace, order._id)).toBe('Processing');
      // The one that answered is not told it was another device.
      await expect(snackbar(page, 'This order was answered on another device')).toHaveCount(0);
    } finally {
      // This context was opened by hand, so it is closed here even when an expectation above
      // fails; the page fixture looks after its own context alone.
      await laptop.context().close();
    }
  });
});

test.describe('the notification card', () => {
  test('asks after sign-in, saying why; "Not now" puts it aside until the next session', async ({
    page,
    secrets,
    marketplace,
  }) => {
    // The store and the page are given the same time, so the seeded data and the page's clock
    // agree in the picture.
    await resetStore(marketplace, PICTURE_TIME);
    await signInAs(
      page,
      secrets,
      Marketplace.demoShop.email,
      Marketplace.demoShop.password,
      PICTURE_TIME,
    );
    const card = page.getByRole('region', { name: 'Notifications' });
    await expect(
      card.getByText('Turn on notifications so new orders reach you when the app is closed'),
    ).toBeVisible();
    await expect(card.getByRole('button', { name: 'Turn on' })).toBeVisible();
    // Taken before "Not now" removes the card, and skipped unless the variable is set; the checks
    // do not depend on it.
    if (process.env.E2E_SCREENSHOTS) await shoot(page, 'home-notification-card');
    await card.getByRole('button', { name: 'Not now' }).click();
    await expect(card).toHaveCount(0);
  });

  test('a blocked permission says how to lift it', async ({ page, secrets }) => {
    await page.addInitScript(() => {
      // Replaced before the app's scripts run, so the app finds the permission already denied at
      // its first look.
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await signInAs(page, secrets, MARKET.email, MARKET.password);
    const card = page.getByRole('region', { name: 'Notifications' });
    await expect(card.getByText(/^Notifications are blocked for this site/)).toBeVisible();
    // Once a permission is denied, the page cannot bring up the browser's prompt again, so a
    // button for it would do nothing.
    await expect(card.getByRole('button', { name: 'Turn on' })).toHaveCount(0);
  });

  test('"Test the order alert" rings once and shows a test notification', async ({
    page,
    context,
    secrets,
  }) => {
    await context.grantPermissions(['notifications']);
    const rung = await rings(page);
    const notices = await recordNotifications(page);
    await signInAs(page, secrets, MARKET.email, MARKET.password);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByText('Permissions', { exact: true }).click();
    await page.getByRole('button', { name: 'Test the order alert' }).click();
    await expect
      .poll(notices)
      .toEqual([{ title: 'Order alert test', body: 'New orders will reach you like this.' }]);
    await expect.poll(rung).toBe(1);
  });
});

/** A second browser signed in to the market shop, on the home screen. */
async function openSecondBrowser(browser: Browser, secrets: Secrets): Promise<Page> {
  const context = await browser.newContext({
    baseURL: process.env.E2E_WEB_URL,
    viewport: { width: 428, height: 926 },
    locale: 'en-US',
    timezoneId: 'Africa/Lagos',
  });
  const laptop = await context.newPage();
  await startApp(laptop, { onboarded: true });
  await field(laptop, 'Email').fill(MARKET.email);
  await secrets.fill(field(laptop, 'Password'), MARKET.password);
  await laptop.getByRole('button', { name: 'Login' }).click();
  await expect(laptop.getByRole('tab', { name: 'Profile', exact: true })).toBeVisible();
  // This page has a clock of its own; moving the first browser's clock does not advance it.
  await laptop.clock.fastForward(5000);
  return laptop;
}
