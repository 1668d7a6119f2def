import type { Container } from '@/core/container';
import {
  answeredOrdersProvider,
  answersOnTheWayProvider,
  awayAlertsProvider,
  orderProvider,
} from '@/features/shop/orders/orderProviders';
import { snackbarService, socketIoServiceProvider } from '@/services/serviceProviders';
import { userInfoNotifier } from '@/features/shared';
import type { OrderGroup } from '@/models/orders/orderModel';
import type { OrderController } from '@/features/shop/orders/orderController';
import { log, logError } from '@/services/log';

export const acceptEvent = 'business_updateOrderAccept';
export const rejectEvent = 'business_updateOrderReject';

/** How long after an answer from a sheet the alert stays disarmed. */
export const REARM_DELAY_MS = 30_000;

/** Where the shop answers: the incoming-order sheet, or an order list's pending sheet. */
export type AnswerSource = 'alert' | 'list';

/**
 * `failed`: the send itself failed (no connection, null answer); the sheet stays open.
 * `cancelled`: the preparation-time dialog was dismissed; nothing was sent.
 */
export type Outcome = 'done' | 'refused' | 'failed' | 'cancelled';

/** The prep-time dialog's answer: OK with whole minutes or none, or `undefined` when dismissed. */
export type PrepTimeAnswer = { minutes: number | undefined } | undefined;

/** A refusal without a reason of its own. */
export const refusedMessage = 'The order could not be updated';
export const notSentMessage = 'The order could not be sent. Please try again.';

/** The accept argument: a JSON text (not an object) of the order id and the minutes or null. */
export function acceptPayload(orderId: string | undefined, prepTime: number | undefined): string {
  return JSON.stringify({ orderId: orderId ?? null, prep_time: prepTime ?? null });
}

export function rejectPayload(orderId: string | undefined): string {
  return JSON.stringify({ orderId: orderId ?? null });
}

/** Success is an object acknowledgement whose `okay` is true; anything else is a refusal. */
export function isOkay(ack: unknown): boolean {
  return (
    typeof ack === 'object' &&
    ack !== null &&
    !Array.isArray(ack) &&
    (ack as { okay?: unknown }).okay === true
  );
}

/** The prep-time field as whole minutes; empty or not a whole number gives none. */
export function parsePrepTime(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const minutes = Number(trimmed);
  return Number.isSafeInteger(minutes) ? minutes : undefined;
}

/**
 * Food shops give a preparation time. Sign-up stores the type as "Food", so it is compared in
 * lower case; a record not loaded yet counts as not a food shop.
 */
export function asksPrepTime(businessType: string | undefined): boolean {
  return businessType?.toLowerCase() === 'food';
}

/** The server's reason for a refusal, shown to the shop. */
export function refusalMessage(ack: unknown): string {
  const message =
    typeof ack === 'object' && ack !== null ? (ack as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : refusedMessage;
}

/** Where the re-arming waits (tests hold the callback instead of waiting 30 s). */
export const alertTimers = {
  later(run: () => void, ms: number): void {
    setTimeout(run, ms);
  },
};

/** Armed again later, without a notification: the next change of the list may alert. */
function rearm(orders: OrderController): void {
  alertTimers.later(() => {
    orders.showOrderPopup = true;
  }, REARM_DELAY_MS);
}

/** The overlays of one order (its sheet, the prep-time and rejection dialogs). */
export function orderOverlayGroup(order: OrderGroup): string {
  return `order:${order._id ?? ''}`;
}

/**
 * Fails when not connected, on a null answer, after 10 s without one or when the connection
 * drops meanwhile: the caller's flow stops there. While it waits, the order counts as
 * answered from here, so a push that shows it answered does not pass for another device.
 */
async function send(
  container: Container,
  order: OrderGroup,
  event: string,
  payload: string,
): Promise<unknown> {
  const onTheWay = container.read(answersOnTheWayProvider);
  const id = order._id;
  if (id !== undefined) onTheWay.add(id);
  try {
    return await container.read(socketIoServiceProvider).emitWithAckAndHandleResult(event, payload);
  } finally {
    if (id !== undefined) onTheWay.delete(id);
  }
}

function showError(container: Container, message: string): void {
  container.read(snackbarService).showErrorSnackBar(message);
}

/** A refusal: the reason shows, and the list is asked again so that it tells the truth. */
function refused(container: Container, ack: unknown): void {
  showError(container, refusalMessage(ack));
  void container.read(orderProvider).fetchOrdersGroup();
}

function remember(container: Container, order: OrderGroup): void {
  if (order._id !== undefined) container.read(answeredOrdersProvider).add(order._id);
  container.read(awayAlertsProvider).answered(order._id);
}

/** The business holder is recreated so that screens read the stored records again. */
function refreshBusinessHolder(container: Container): void {
  const fresh = container.refresh(userInfoNotifier);
  fresh.refreshProfile().catch((e: unknown) => logError(e instanceof Error ? e.message : e));
}

export interface AcceptArgs {
  container: Container;
  order: OrderGroup;
  source: AnswerSource;
  askPrepTime: () => Promise<PrepTimeAnswer>;
  closeSheet: () => void;
}

/** "Accept Order": asks food shops for minutes, sends, and on success refreshes and re-arms. */
export async function acceptOrder({
  container,
  order,
  source,
  askPrepTime,
  closeSheet,
}: AcceptArgs): Promise<Outcome> {
  const orders = container.read(orderProvider);
  if (source === 'alert') orders.stopSound();
  const businessType = container.read(userInfoNotifier).businessModel?.business?.business_type;
  let prepTime: number | undefined;
  if (asksPrepTime(businessType)) {
    const answer = await askPrepTime();
    if (answer === undefined) return 'cancelled';
    prepTime = answer.minutes;
  }
  let ack: unknown;
  try {
    ack = await send(container, order, acceptEvent, acceptPayload(order._id, prepTime));
  } catch {
    showError(container, notSentMessage);
    return 'failed';
  }
  if (!isOkay(ack)) {
    log('Order did not accept');
    refused(container, ack);
    closeSheet();
    return 'refused';
  }
  remember(container, order);
  log('Order accepted');
  refreshBusinessHolder(container);
  await orders.fetchOrdersGroup();
  rearm(orders);
  orders.notifyListeners();
  orders.notifyListeners();
  closeSheet();
  return 'done';
}

export interface RejectArgs {
  container: Container;
  order: OrderGroup;
  source: AnswerSource;
  closeDialog: () => void;
  closeSheet: () => void;
}

/** "YES" in the rejection dialog. */
export async function rejectOrder({
  container,
  order,
  source,
  closeDialog,
  closeSheet,
}: RejectArgs): Promise<Outcome> {
  let ack: unknown;
  try {
    ack = await send(container, order, rejectEvent, rejectPayload(order._id));
  } catch {
    showError(container, notSentMessage);
    return 'failed';
  }
  if (!isOkay(ack)) {
    log(source === 'alert' ? 'Order did not accept' : 'Order did not reject');
    refused(container, ack);
    closeDialog();
    // A list's sheet stays open on a refusal; the incoming-order sheet closes.
    if (source === 'alert') closeSheet();
    return 'refused';
  }
  remember(container, order);
  log('Order rejected');
  const orders = container.read(orderProvider);
  await orders.fetchOrdersGroup();
  if (source === 'list') {
    rearm(orders);
    void orders.fetchOrdersGroup();
  }
  orders.notifyListeners();
  orders.notifyListeners();
  closeDialog();
  closeSheet();
  return 'done';
}
