import type { Container } from '@/core/container';
import { orderProvider } from '@/features/shop/orders/orderProviders';
import { socketIoServiceProvider } from '@/services/serviceProviders';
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

/** `failed`: the send itself failed (no connection, null answer); the sheet stays open. */
export type Outcome = 'done' | 'refused' | 'failed';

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
 * Food shops give a preparation time. The incoming-order sheet compares the type exactly,
 * the order lists in lower case; a record not loaded yet counts as not a food shop.
 */
export function asksPrepTime(businessType: string | undefined, source: AnswerSource): boolean {
  if (businessType === undefined) return false;
  return source === 'alert' ? businessType === 'food' : businessType.toLowerCase() === 'food';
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

async function send(container: Container, event: string, payload: string): Promise<unknown> {
  // Fails with "Socket is not connected" or "Null data": the caller's flow stops there.
  return container.read(socketIoServiceProvider).emitWithAckAndHandleResult(event, payload);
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
  askPrepTime: () => Promise<number | undefined>;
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
  const prepTime = asksPrepTime(businessType, source) ? await askPrepTime() : undefined;
  let ack: unknown;
  try {
    ack = await send(container, acceptEvent, acceptPayload(order._id, prepTime));
  } catch {
    return 'failed';
  }
  if (!isOkay(ack)) {
    if (source === 'list') closeSheet();
    log('Order did not accept');
    if (source === 'alert') closeSheet();
    return 'refused';
  }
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
    ack = await send(container, rejectEvent, rejectPayload(order._id));
  } catch {
    return 'failed';
  }
  const okay = isOkay(ack);
  if (source === 'alert') {
    // The incoming-order sheet neither refreshes nor re-arms after a rejection.
    log(okay ? 'Order rejected' : 'Order did not accept');
    closeDialog();
    closeSheet();
    return okay ? 'done' : 'refused';
  }
  if (!okay) {
    log('Order did not reject');
    closeDialog();
    return 'refused';
  }
  log('Order rejected');
  const orders = container.read(orderProvider);
  await orders.fetchOrdersGroup();
  rearm(orders);
  void orders.fetchOrdersGroup();
  orders.notifyListeners();
  orders.notifyListeners();
  closeDialog();
  closeSheet();
  return 'done';
}
