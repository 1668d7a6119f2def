/*
 * Runs the incoming-order alert and the accept and reject flows against a started test server over
 * a real socket connection, after checking the small payload and parsing rules on their own.
 * Signing in stores a session, builds a container and waits until the order holder hears pushes.
 * Orders are then placed over HTTP, arrive as pushes, and are acted on when the test calls the
 * step a home screen would run after a rebuild. The chime, the sheet's view, the notifications and
 * the re-arming timer are replaced, so tests read what was asked of them.
 */
import type { RunningServer } from '../../../../server/src/app';
import { call, login, MARKET_SHOP, startTestServer } from '../../../../server/src/testing/harness';

import { Container, override } from '@/core/container';
import {
  answersOnTheWayProvider,
  isOrderDialogOpenProvider,
  orderAlertProvider,
  orderProvider,
} from '@/features/shop/orders/orderProviders';
import { FakeOrderNotifications } from '@/services/device/orderNotifications.fake';
import { notificationsBlockedMessage } from './awayAlerts';
import { testOrderAlert } from './testOrderAlert';
import {
  orderNotificationsProvider,
  overlayService,
  snackbarService,
  socketIoServiceProvider,
  navigationService,
} from '@/services/serviceProviders';
import { UserInfoController, userInfoNotifier } from '@/features/shared';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import type { OrderGroup } from '@/models/orders/orderModel';
import type { OrderController } from '@/features/shop/orders/orderController';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService } from '@/services/apiService';
import { clearMemoryStore } from '@/services/device/secureStore';
import {
  LocalStorageService,
  shopInfoKey,
  shopLoginResponseKey,
  userTokenKey,
} from '@/services/localStorageService';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';
import { waitFor } from '@/testing/socketPeer';

import { showOrderDetailsSheet } from '@/features/shop/orders/components/OrderDetailsSheet';
import {
  answeredElsewhereMessage,
  followAnswersElsewhere,
  handlePendingOrders,
} from './handlePendingOrders';
import {
  acceptOrder,
  acceptPayload,
  alertTimers,
  asksPrepTime,
  isOkay,
  notSentMessage,
  parsePrepTime,
  REARM_DELAY_MS,
  refusalMessage,
  rejectOrder,
  rejectPayload,
} from './orderActions';
import { RecordingNavigation } from '@/testing/recordingNavigation';
import { SocketIoService } from '@/services/socketService';
import { FakeTimePicker } from '@/services/device/timePicker.fake';

// The chime is the phone's edge.
jest.mock('@/services/device/alertSound', () => ({
  // New mock functions are made per call, so each order controller has its own counts: a play or
  // stop on a second device's controller does not show up in this one's, and a new sign-in starts
  // again from zero.
  createAlertSound: () => ({ play: jest.fn(), stop: jest.fn(), release: jest.fn() }),
  primeAlertSound: jest.fn(),
}));
// The sheet's view needs React Native: an empty sheet through the same overlay service.
jest.mock('@/features/shop/orders/components/OrderDetailsSheet', () => ({
  showOrderDetailsSheet: jest.fn(
    (overlays: import('@/services/overlayService').OverlayService, props: { order: OrderGroup }) =>
      overlays
        .showBottomSheet(() => null, { label: 'Order Details', group: `order:${props.order._id}` })
        .then(() => undefined),
  ),
}));

describe('answer payloads and rules', () => {
  // The payloads are compared as text, not as parsed objects, so a change in key order fails here
  // too.
  it('sends JSON texts with the keys in order, null for no minutes', () => {
    expect(acceptPayload('o1', 30)).toBe('{"orderId":"o1","prep_time":30}');
    expect(acceptPayload('o1', undefined)).toBe('{"orderId":"o1","prep_time":null}');
    // Zero minutes is a real answer and must stay 0; a truthiness check in the payload would turn
    // it into null, which means that no minutes were given.
    expect(acceptPayload('o1', 0)).toBe('{"orderId":"o1","prep_time":0}');
    // JSON.stringify drops keys whose value is undefined, so a missing order id has to be turned
    // into null for the key to stay in the text. A negative number is passed on as it is.
    expect(acceptPayload(undefined, -5)).toBe('{"orderId":null,"prep_time":-5}');
    expect(rejectPayload('o1')).toBe('{"orderId":"o1"}');
  });

  // Only a plain object whose okay is the boolean true counts. The text 'true', a JSON text that
  // was not parsed, an array around the object and a bare true all count as no success, so an odd
  // answer is never taken for an accepted order.
  it.each([
    [{ okay: true }, true],
    [{ okay: true, message: 'x' }, true],
    [{ okay: false }, false],
    [{ okay: 'true' }, false],
    ['{"okay":true}', false],
    [[{ okay: true }], false],
    [true, false],
  ])('acknowledgement %j means success: %s', (ack, okay) => {
    expect(isOkay(ack)).toBe(okay);
  });

  // The whole trimmed text has to be an integer. parseInt would read '12.5' as 12 and Number would
  // read '1e3' as 1000; both must give undefined here. The twenty-digit text is beyond what a
  // number holds exactly, so it is refused rather than rounded.
  it.each([
    ['30', 30],
    [' 45 ', 45],
    ['0', 0],
    ['-5', -5],
    ['', undefined],
    ['abc', undefined],
    ['12.5', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('prep time %j -> %j', (text, minutes) => {
    expect(parsePrepTime(text)).toBe(minutes);
  });

  it.each([
    ['food', true],
    ['Food', true],
    ['FOOD', true],
    ['market', false],
    ['', false],
    [undefined, false],
  ] as const)('business type %j asks for minutes: %s', (type, asks) => {
    expect(asksPrepTime(type)).toBe(asks);
  });

  // The server's message is shown only when it is text with something in it. A blank one, a number
  // or an answer that is not an object falls back to the general sentence, so the shop never sees
  // an empty snackbar.
  it.each([
    [
      { okay: false, message: 'Order is not pending (it is Rejected)' },
      'Order is not pending (it is Rejected)',
    ],
    [{ okay: false }, 'The order could not be updated'],
    [{ okay: false, message: '  ' }, 'The order could not be updated'],
    [{ okay: false, message: 42 }, 'The order could not be updated'],
    ['refused', 'The order could not be updated'],
  ])('a refusal %j shows %j', (ack, shown) => {
    expect(refusalMessage(ack)).toBe(shown);
  });
});

const storage = new LocalStorageService();
/**
 * The mocked sheet function, kept for its recorded calls. Its second argument holds the props, so
 * calls[0][1].order is the order the first sheet was opened for and calls[0][1].total the sum it
 * was given.
 */
const sheetCalls = showOrderDetailsSheet as jest.Mock;

describe('the incoming-order alert and the answers to an order', () => {
  let server: RunningServer;
  // Set by signIn, not by beforeEach, yet afterEach reads it without a check. A test in this group
  // that does not sign in first would tear down the container of the test before it.
  let container: Container;
  let logs: LogCapture;
  let orders: OrderController;
  let email: string;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Signs in over HTTP and stores the session before the container is built, because the holders
  // are given no token directly. The email is kept for placeOrder, which names the shop by it. It
  // returns only when both the first order list and the business record are in.
  async function signIn(as: { email: string; password: string }): Promise<void> {
    email = as.email;
    const session = await login(server, as.email, as.password);
    await storage.writeData(userTokenKey, session.token);
    await storage.writeData(shopLoginResponseKey, JSON.stringify(session.body));
    await new ShopUserRepository(new ApiService({ baseUrl: server.apiUrl })).fetchBusinessDetails();
    container = new Container({
      overrides: [
        override(navigationService, () => new RecordingNavigation()),
        override(socketIoServiceProvider, () => new SocketIoService({ url: server.url })),
        override(orderNotificationsProvider, () => notifications),
        override(
          userInfoNotifier,
          (ref) =>
            new UserInfoController(ref.read, {
              repository: new ShopUserRepository(new ApiService({ baseUrl: server.apiUrl })),
              timePicker: new FakeTimePicker(),
            }),
        ),
      ],
    });
    // The home screen keeps the business holder watched.
    container.watch(userInfoNotifier, () => {});
    // The first read creates the controller, whose constructor watches the connection and starts
    // the first list request.
    orders = container.read(orderProvider);
    // The awaited line is logged inside the answer callback that goes on, without a pause, to put
    // the push handler on the socket. Once it is seen, a placed order's push will be heard; an
    // order placed earlier could be pushed to nobody.
    await waitFor(
      () => logs.lines().some((l) => l.startsWith('Orders Stream 0')),
      'the first list',
    );
    // Whether minutes are asked for depends on the business record, and a record not loaded yet
    // counts as not a food shop. Without this wait the prep-time tests would depend on timing.
    await waitFor(() => container.read(userInfoNotifier).state === AppState.idle, 'the record');
  }

  /** The 30-second re-arming callbacks, held instead of scheduled. */
  let rearms: (() => void)[];
  let notifications: FakeOrderNotifications;

  beforeEach(() => {
    notifications = new FakeOrderNotifications();
    server.reset();
    clearMemoryStore();
    sheetCalls.mockClear();
    // Capturing has to begin before signIn, which looks for the first list's log line; a new
    // capture per test also keeps an earlier test's line from satisfying that wait.
    logs = captureConsole();
    rearms = [];
    // Holds the callbacks so that tests can count them and run one at once instead of waiting 30
    // seconds. The delay is checked inside, so a flow that asks for another one throws at that
    // point.
    jest.spyOn(alertTimers, 'later').mockImplementation((run, ms) => {
      expect(ms).toBe(REARM_DELAY_MS);
      rearms.push(run);
    });
  });

  afterEach(async () => {
    // Lets the business holder's background refresh end before the console is restored.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Sheets are closed and the socket is shut down through the container, so it is disposed only
    // after both. The console is restored last, which keeps whatever the teardown logs inside the
    // capture.
    container.read(overlayService).closeAll();
    container.read(socketIoServiceProvider).shutdown();
    container.dispose();
    logs.restore();
    jest.restoreAllMocks();
  });

  /** Places an order as a customer and waits until its push has arrived. */
  async function placeOrder(): Promise<string> {
    const answer = await call(server, 'POST', '/dev/orders', { body: { email } });
    const id: string = answer.body.order._id;
    // Polling makes the order of the HTTP answer and the push irrelevant. Reading orders also
    // makes the controller read a push it was still holding back, so later steps work on the full
    // list. By then the push has raised showOrderPopup.
    await waitFor(() => orders.orders.some((o) => o._id === id), 'the push');
    return id;
  }

  // Asks the server for its own record, so a test sees what was stored and not what the local list
  // claims. It works without a socket as well. Note that prep_time lies beside the order in the
  // answer, not in it.
  async function statusOf(id: string): Promise<{ statues: string; prep_time: unknown }> {
    const answer = await call(server, 'GET', `/dev/orders/${id}`);
    return { statues: answer.body.order.statues, prep_time: answer.body.prep_time };
  }

  /** What the home screen does after each rebuild. */
  function rebuild(): void {
    // The flag is what keeps repeated rebuilds quiet: a push raises it and showing an alert lowers
    // it. With nothing pending it stays raised, so the alert is still armed for the next order.
    if (orders.showOrderPopup) handlePendingOrders(container);
  }

  // Dialogs and sheets share one list of entries, hence the filter. It is a function because the
  // entries must be read anew after each step.
  const sheets = () => container.read(overlayService).entries.filter((e) => e.kind === 'sheet');
  // This falls only after the closed sheet's promise has settled, a moment after close() returns.
  // Tests therefore wait for it before they rebuild; a rebuild too early would still find the
  // sheet counted as open.
  const dialogOpen = () => container.read(isOrderDialogOpenProvider).value;

  describe('the alert', () => {
    it('rings once and opens the sheet for the last pending order, then stays quiet', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      rebuild(); // the seeded list has no pending order: still armed
      expect(orders.showOrderPopup).toBe(true);
      expect(sheets()).toHaveLength(0);

      await placeOrder();
      // Both orders are in before the first rebuild, so there is one alert for the two of them,
      // and it is for the later one.
      const last = await placeOrder();
      rebuild();
      rebuild();

      expect(sheets()).toHaveLength(1);
      const shown: OrderGroup = sheetCalls.mock.calls[0][1].order;
      expect(shown._id).toBe(last);
      expect(dialogOpen()).toBe(true);
      expect(orders.showOrderPopup).toBe(false);
      expect(orders.audioPlayer.play).toHaveBeenCalledTimes(1);
      // The expected line is built from the total handed to the sheet, so log and sheet must
      // agree. The '.0' is appended to the number: a total of 2500 is expected as '2500.0'.
      const total = sheetCalls.mock.calls[0][1].total as number;
      expect(logs.lines()).toEqual(
        expect.arrayContaining([
          'Handling Pending Orders',
          `Total price of items in the last order: ${total}.0`,
          'Play Sound',
          'Calling Order Dialog',
        ]),
      );
    });

    it('ring once: a push while the sheet is open stops the sound and opens nothing; closing re-alerts', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      await container.read(orderAlertProvider).choose('once');
      await placeOrder();
      rebuild();
      await placeOrder();
      expect(orders.showOrderPopup).toBe(true);
      rebuild();
      expect(sheets()).toHaveLength(1);
      expect(orders.audioPlayer.stop).toHaveBeenCalled();

      sheets()[0].close();
      await waitFor(() => !dialogOpen(), 'the sheet to close');
      // No push came since the sheet closed. This alert rests on the flag that the second push
      // raised and that the rebuild with the sheet open left raised. The two plays are the first
      // sheet's and this one's.
      rebuild();
      expect(sheets()).toHaveLength(1);
      expect(orders.audioPlayer.play).toHaveBeenCalledTimes(2);
    });

    it('ring until answered (the default): a push while the sheet is open keeps it ringing; closing ends it', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      await placeOrder();
      rebuild();
      expect(orders.ringer.isRepeating).toBe(true);
      await placeOrder();
      rebuild();
      expect(sheets()).toHaveLength(1);
      expect(orders.audioPlayer.stop).not.toHaveBeenCalled();
      expect(orders.ringer.isRepeating).toBe(true);

      sheets()[0].close();
      await waitFor(() => !dialogOpen(), 'the sheet to close');
      expect(orders.ringer.isRepeating).toBe(false);
    });

    it('closing the sheet leaves the order pending; only the next push alerts again', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      const id = await placeOrder();
      rebuild();
      sheets()[0].close();
      await waitFor(() => !dialogOpen(), 'the sheet to close');
      // Unlike the tests above, no push came while the sheet was open, so the flag is still down
      // and the pending order alone does not open a sheet again.
      rebuild();
      expect(sheets()).toHaveLength(0);
      expect((await statusOf(id)).statues).toBe('Pending');

      await placeOrder();
      rebuild();
      expect(sheets()).toHaveLength(1);
    });
  });

  describe('accepting', () => {
    it.each([
      ['30 minutes', 30, 30],
      ['an empty field (OK)', undefined, null],
    ])(
      'a food shop gives %s as prep_time; the order is then processing',
      async (_n, minutes, sent) => {
        await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
        const id = await placeOrder();
        const order = orders.orders.find((o) => o._id === id)!;
        const askPrepTime = jest.fn(async () => ({ minutes }));
        const closeSheet = jest.fn();

        const outcome = await acceptOrder({
          container,
          order,
          source: 'alert',
          askPrepTime,
          closeSheet,
        });

        expect(outcome).toBe('done');
        expect(askPrepTime).toHaveBeenCalledTimes(1);
        // No rebuild ran, so nothing was ringing here; accepting asks for the stop regardless.
        expect(orders.audioPlayer.stop).toHaveBeenCalled();
        expect(await statusOf(id)).toEqual({ statues: 'Processing', prep_time: sent });
        expect(logs.lines()).toContain('Order accepted');
        expect(closeSheet).toHaveBeenCalledTimes(1);
        await waitFor(
          () => orders.orders.find((o) => o._id === id)?.statues === 'Processing',
          'push',
        );

        // Re-armed 30 seconds later, without a notification.
        expect(rearms).toHaveLength(1);
        // The push just awaited raised the flag, so it is lowered by hand to show that the
        // callback raises it. Lowering it before that push arrived would let the push raise it
        // instead.
        orders.showOrderPopup = false;
        const notified = jest.fn();
        orders.addListener(notified);
        rearms[0]();
        expect(orders.showOrderPopup).toBe(true);
        // The callback sets the flag without telling listeners, so re-arming takes effect at the
        // next rebuild and causes none itself.
        expect(notified).not.toHaveBeenCalled();
      },
    );

    it('a shop that is not a food shop is not asked, and sends null', async () => {
      await signIn(MARKET_SHOP);
      const id = await placeOrder();
      const askPrepTime = jest.fn(async () => ({ minutes: 30 }));
      const order = orders.orders.find((o) => o._id === id)!;
      await acceptOrder({ container, order, source: 'list', askPrepTime, closeSheet: jest.fn() });
      expect(askPrepTime).not.toHaveBeenCalled();
      expect(await statusOf(id)).toEqual({ statues: 'Processing', prep_time: null });
    });

    it('Cancel (or any dismissal) of the prep-time dialog sends nothing', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      const id = await placeOrder();
      const order = orders.orders.find((o) => o._id === id)!;
      const closeSheet = jest.fn();
      const outcome = await acceptOrder({
        container,
        order,
        source: 'alert',
        // undefined means the dialog was dismissed and nothing is sent. An object with minutes
        // undefined is a different answer: OK on an empty field, which is sent as null.
        askPrepTime: async () => undefined,
        closeSheet,
      });
      expect(outcome).toBe('cancelled');
      expect(closeSheet).not.toHaveBeenCalled();
      expect(await statusOf(id)).toEqual({ statues: 'Pending', prep_time: null });
    });

    it("a refusal shows the server's reason before the sheet closes, and asks for the list", async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      const id = await placeOrder();
      await call(server, 'PUT', `/dev/orders/${id}/status`, { body: { status: 'Completed' } });
      const order = orders.orders.find((o) => o._id === id)!;
      const snackbars = container.read(snackbarService);
      const shownWhenClosed: (string | undefined)[] = [];
      // Records the snackbar's text at the moment of closing, which proves the order of the two
      // steps: the reason is already showing when the sheet goes away.
      const closeSheet = jest.fn(() => shownWhenClosed.push(snackbars.current?.text));
      const fetches = () => logs.lines().filter((l) => l === 'fetchOrdersGroup called').length;
      // Requests made while signing in log the same line, so the count is taken here and exactly
      // one more is expected after the refusal.
      const before = fetches();
      const outcome = await acceptOrder({
        container,
        order,
        source: 'alert',
        askPrepTime: async () => ({ minutes: 10 }),
        closeSheet,
      });
      expect(outcome).toBe('refused');
      expect(logs.lines()).toContain('Order did not accept');
      expect(logs.lines()).not.toContain('Order accepted');
      expect(shownWhenClosed).toEqual(['Order is not pending (it is Completed)']);
      expect(snackbars.current?.background).toBe('#F44336');
      expect(fetches()).toBe(before + 1);
      expect(rearms).toHaveLength(0);
    });

    it('without a connection the flow stops: no outcome, the sheet stays open', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      const id = await placeOrder();
      const order = orders.orders.find((o) => o._id === id)!;
      // After disconnect() on the client, socket.io does not reconnect by itself, so the
      // connection is not restored behind the flow's back. The outcome is 'failed', not 'refused':
      // the server never judged the order.
      container.read(socketIoServiceProvider).socket?.disconnect();
      const closeSheet = jest.fn();
      const outcome = await acceptOrder({
        container,
        order,
        source: 'alert',
        askPrepTime: async () => ({ minutes: 10 }),
        closeSheet,
      });
      expect(outcome).toBe('failed');
      expect(closeSheet).not.toHaveBeenCalled();
      expect(container.read(snackbarService).current?.text).toBe(notSentMessage);
      expect(logs.lines()).not.toContain('Order did not accept');
      expect((await statusOf(id)).statues).toBe('Pending');
    });
  });

  describe('a shop that is not looking', () => {
    it('gets a notice per alert with the total and item count, and a count that answers clear', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      notifications.permissionState = 'granted';
      const seen = await placeOrder();
      rebuild();
      expect(notifications.notices).toEqual([]);
      sheets()[0].close();
      await waitFor(() => !dialogOpen(), 'the sheet to close');

      notifications.inFront = false;
      const id = await placeOrder();
      rebuild();
      const order = orders.orders.find((o) => o._id === id)!;
      const items = order.items.reduce((n, item) => n + (item.count ?? 0), 0);
      expect(notifications.notices).toEqual([
        {
          orderId: id,
          title: 'New order',
          body: `₦${sheetCalls.mock.lastCall[1].total}.0 · ${items} ${items === 1 ? 'item' : 'items'}`,
        },
      ]);
      // Two orders are pending but the count is 1, because the first was alerted while the app was
      // in front and gave no notice.
      expect(notifications.unanswered).toBe(1);
      expect(seen).not.toBe(id);

      const sheet = sheets()[0];
      await acceptOrder({
        container,
        order,
        source: 'alert',
        askPrepTime: async () => ({ minutes: 20 }),
        closeSheet: () => sheet.close(),
      });
      expect(notifications.unanswered).toBe(0);
      expect(notifications.withdrawn).toEqual([id]);
    });

    it('coming back to the app clears the count', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      notifications.permissionState = 'granted';
      notifications.inFront = false;
      await placeOrder();
      rebuild();
      expect(notifications.unanswered).toBe(1);
      notifications.comeToFront();
      expect(notifications.unanswered).toBe(0);
    });

    // A denied permission takes away the notice but not the ring: the chime still plays once, and
    // a snackbar says that notifications are blocked. The ring does not repeat, although ringing
    // until answered is the default for real orders.
    it.each([
      ['granted', 'shown', 1],
      ['undetermined', 'shown', 1],
      ['denied', 'blocked', 0],
    ] as const)(
      '"Test the order alert" with the permission %s rings once and is %s',
      async (permission, outcome, notices) => {
        await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
        notifications.permissionState = permission;
        expect(await testOrderAlert(container)).toBe(outcome);
        expect(orders.audioPlayer.play).toHaveBeenCalledTimes(1);
        expect(orders.ringer.isRepeating).toBe(false);
        expect(notifications.notices).toHaveLength(notices);
        const shown = container.read(snackbarService).pending.map((m) => m.text);
        expect(shown).toEqual(outcome === 'blocked' ? [notificationsBlockedMessage] : []);
      },
    );
  });

  describe('two devices of one shop', () => {
    /** Another phone signed in to the same shop, with its own holders and connection. */
    function otherDevice(): { container: Container; orders: OrderController } {
      // Has its own socket and holders but is given no login, so it relies on the session signIn
      // stored and must be called after it.
      const other = new Container({
        overrides: [
          override(navigationService, () => new RecordingNavigation()),
          override(socketIoServiceProvider, () => new SocketIoService({ url: server.url })),
        ],
      });
      devices.push(other);
      return { container: other, orders: other.read(orderProvider) };
    }
    const devices: Container[] = [];
    afterEach(() => {
      // splice(0) empties the shared array while handing over its contents, so a container is not
      // shut down a second time after the next test.
      for (const other of devices.splice(0)) {
        other.read(socketIoServiceProvider).shutdown();
        other.dispose();
      }
    });

    it('an accept on one closes the sheet and the dialog of that order on the other, with the word why', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      const phone = otherDevice();
      const id = await placeOrder();
      // The second device was not waited for when it was created, so the order may reach it with
      // its first list or with the push; either one ends this wait.
      await waitFor(() => phone.orders.orders.some((o) => o._id === id), 'the push on the phone');
      rebuild();
      expect(sheets()).toHaveLength(1);
      // The shop here had started to answer: the prep-time dialog of that order is open.
      const overlays = container.read(overlayService);
      // The dialog carries the same group as the order's sheet, which ties the two together. The
      // promise is not awaited, since it settles only when the dialog closes.
      void overlays.showDialog(() => null, { label: 'Enter Prep Time', group: `order:${id}` });

      const order = phone.orders.orders.find((o) => o._id === id)!;
      const outcome = await acceptOrder({
        container: phone.container,
        order,
        source: 'alert',
        askPrepTime: async () => ({ minutes: 15 }),
        closeSheet: () => {},
      });
      expect(outcome).toBe('done');
      await waitFor(
        () => orders.orders.find((o) => o._id === id)?.statues === 'Processing',
        'the push here',
      );
      followAnswersElsewhere(container);

      expect(overlays.entries).toHaveLength(0);
      await waitFor(() => !dialogOpen(), 'the sheet to close');
      expect(orders.audioPlayer.stop).toHaveBeenCalled();
      expect(orders.ringer.isRepeating).toBe(false);
      const snackbar = container.read(snackbarService).current;
      expect(snackbar?.text).toBe(answeredElsewhereMessage);
      expect(snackbar?.background).not.toBe('#F44336');
      // Never again for that order, whatever list comes.
      orders.showOrderPopup = true;
      rebuild();
      expect(sheets()).toHaveLength(0);
      followAnswersElsewhere(container);
      expect(container.read(snackbarService).pending).toHaveLength(1);
    });

    it('an answer of its own on the way, or a list still pending, leaves the sheet open', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      const id = await placeOrder();
      rebuild();
      followAnswersElsewhere(container);
      expect(sheets()).toHaveLength(1);

      // Marks an answer from this device as under way before the status changes. The list then
      // looks just as it does after an answer elsewhere, and this mark alone keeps the sheet open
      // and the message away.
      container.read(answersOnTheWayProvider).add(id);
      await call(server, 'PUT', `/dev/orders/${id}/status`, { body: { status: 'Processing' } });
      await waitFor(
        () => orders.orders.find((o) => o._id === id)?.statues === 'Processing',
        'the push',
      );
      followAnswersElsewhere(container);
      expect(sheets()).toHaveLength(1);
      expect(container.read(snackbarService).pending).toHaveLength(0);
    });
  });

  describe('rejecting', () => {
    it('"YES" on the incoming sheet rejects, closes dialog and sheet, and does not re-arm', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      const id = await placeOrder();
      const order = orders.orders.find((o) => o._id === id)!;
      const closed: string[] = [];
      const outcome = await rejectOrder({
        container,
        order,
        source: 'alert',
        closeDialog: () => closed.push('dialog'),
        closeSheet: () => closed.push('sheet'),
      });
      expect(outcome).toBe('done');
      expect((await statusOf(id)).statues).toBe('Rejected');
      expect(logs.lines()).toContain('Order rejected');
      expect(closed).toEqual(['dialog', 'sheet']);
      // The source decides: rejecting from the alert schedules no re-arming, while rejecting from
      // a list does, and so does accepting from the alert.
      expect(rearms).toHaveLength(0);
    });

    it('two orders rejected in turn from the alert never ring again, even from a stale list', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      const first = await placeOrder();
      const second = await placeOrder();
      // A safe copy is not needed: a new list replaces the old array instead of changing it, so
      // this one goes on calling both orders pending.
      const stale = orders.orders;
      // The last pending order is alerted first. Once second is answered it is skipped even though
      // the stale list still has it as pending, which leaves first for the next round and nothing
      // for the rebuild after the loop.
      for (const id of [second, first]) {
        rebuild();
        expect(sheets()).toHaveLength(1);
        expect(sheetCalls.mock.lastCall[1].order._id).toBe(id);
        const order = orders.orders.find((o) => o._id === id)!;
        const sheet = sheets()[0];
        const outcome = await rejectOrder({
          container,
          order,
          source: 'alert',
          closeDialog: () => {},
          closeSheet: () => sheet.close(),
        });
        expect(outcome).toBe('done');
        await waitFor(() => !dialogOpen(), 'the sheet to close');
        // The list the sheet was opened from still calls both orders pending.
        orders.orders = stale;
        orders.showOrderPopup = true;
      }
      rebuild();
      expect(sheets()).toHaveLength(0);
      expect(orders.audioPlayer.play).toHaveBeenCalledTimes(2);
      expect(orders.showOrderPopup).toBe(true);
      expect((await statusOf(first)).statues).toBe('Rejected');
      expect((await statusOf(second)).statues).toBe('Rejected');
    });

    it('from a list: success fetches, re-arms and closes both; a refusal closes only the dialog', async () => {
      await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
      const id = await placeOrder();
      const order = orders.orders.find((o) => o._id === id)!;
      const closed: string[] = [];
      const args = {
        container,
        order,
        source: 'list' as const,
        closeDialog: () => closed.push('dialog'),
        closeSheet: () => closed.push('sheet'),
      };
      expect(await rejectOrder(args)).toBe('done');
      expect(closed).toEqual(['dialog', 'sheet']);
      expect(rearms).toHaveLength(1);
      // The controller's first request and those made on connection events log this line too, so
      // the test sets a lower bound instead of an exact count.
      expect(
        logs.lines().filter((l) => l === 'fetchOrdersGroup called').length,
      ).toBeGreaterThanOrEqual(3);

      // The closures in args push to this same array, so it is emptied in place. The server
      // already has the order as rejected, so the second attempt is refused and the sheet stays
      // open.
      closed.length = 0;
      expect(await rejectOrder(args)).toBe('refused');
      expect(logs.lines()).toContain('Order did not reject');
      expect(closed).toEqual(['dialog']);
    });
  });

  it('a business record not loaded yet counts as not a food shop', async () => {
    await signIn({ email: 'demo@zorvet.ng', password: 'demo1234' });
    // Empties the stored business record and rebuilds its holder, so the food shop signed in above
    // is read as having no type. The order is then accepted without asking, and the 30 minutes on
    // offer are never sent.
    await storage.writeData(shopInfoKey, null);
    container.refresh(userInfoNotifier);
    await waitFor(() => container.read(userInfoNotifier).state === AppState.idle, 'the empty read');
    const id = await placeOrder();
    const askPrepTime = jest.fn(async () => ({ minutes: 30 }));
    const order = orders.orders.find((o) => o._id === id)!;
    await acceptOrder({ container, order, source: 'alert', askPrepTime, closeSheet: jest.fn() });
    expect(askPrepTime).not.toHaveBeenCalled();
    expect((await statusOf(id)).prep_time).toBeNull();
  });
});
