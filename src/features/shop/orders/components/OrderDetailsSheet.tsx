import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useScale } from '@/core/layout';
import { useContainer } from '@/core/providerScope';
import { orderProvider } from '@/features/shop/orders/orderProviders';
import { overlayService } from '@/services/serviceProviders';
import type { OrderGroup } from '@/models/orders/orderModel';
import type { OverlayService } from '@/services/overlayService';
import { AppButton } from '@/widgets/AppButton';
import { CurvedTopShapeBorder } from '@/widgets/CurvedTopShapeBorder';

import {
  acceptOrder,
  type AnswerSource,
  orderOverlayGroup,
} from '@/features/shop/orders/orderActions';
import { DescTile } from './DescTile';
import { OrderDetailsDialog } from './OrderDetailsDialog';
import { rejectOrderConfirmationDialog } from './rejectOrderConfirmationDialog';

/** What the sheet offers below the summary. */
export type OrderSheetKind = 'alert' | 'pending' | 'processing' | 'completed';

export interface OrderDetailsSheetProps {
  order: OrderGroup;
  total: number;
  kind: OrderSheetKind;
  close: () => void;
}

const DRAG_CLOSE_DISTANCE = 80;

/** The order sheet's content (`buildOrderDetailsSheet`): summary and the answers it allows. */
export function OrderDetailsSheet({ order, total, kind, close }: OrderDetailsSheetProps) {
  const container = useContainer();
  const text = useAppTextStyles();
  const { dy } = useScale();
  const { height } = useWindowDimensions();
  // By order: the alert's sheet is the same view from one order to the next (`keepAlertSheetWarm`).
  const [acceptingId, setAcceptingId] = useState<string | undefined>();
  const accepting = acceptingId !== undefined && acceptingId === order._id;
  // A ref, not the state: a second tap of a double tap arrives before the state re-renders.
  const acceptRunning = useRef<OrderGroup | undefined>(undefined);
  const source: AnswerSource = kind === 'alert' ? 'alert' : 'list';
  const overlays = container.read(overlayService);

  const accept = async () => {
    if (acceptRunning.current === order) return;
    acceptRunning.current = order;
    setAcceptingId(order._id);
    try {
      await acceptOrder({
        container,
        order,
        source,
        askPrepTime: () =>
          OrderDetailsDialog.showPrepTimeDialog(overlays, orderOverlayGroup(order)),
        closeSheet: close,
      });
    } finally {
      if (acceptRunning.current === order) acceptRunning.current = undefined;
      setAcceptingId((id) => (id === order._id ? undefined : id));
    }
  };

  const reject = async () => {
    if (source === 'alert') container.read(orderProvider).stopSound();
    await rejectOrderConfirmationDialog({ container, order, source, closeSheet: close });
  };

  // Handlers that stay the same from one render to the next, calling this render's: the parts
  // that do not show the order (handle, header, buttons) are not drawn again for the next one.
  const latest = useRef({ close, accept, reject });
  useLayoutEffect(() => {
    latest.current = { close, accept, reject };
  });
  const onClose = useCallback(() => latest.current.close(), []);
  const onAccept = useCallback(() => void latest.current.accept(), []);
  const onReject = useCallback(() => void latest.current.reject(), []);

  return (
    <CurvedTopShapeBorder style={styles.shape}>
      <SheetHandle onClose={onClose} />
      <View style={[styles.panel, { height: height * 0.75 }]}>
        <SheetHeader headingStyle={text.heading1} onClose={onClose} />
        <Gap height={dy(40)} />
        <DescTile createdAt={order.createdAt} items={order.items} total={total} note={order.note} />
        {kind === 'alert' || kind === 'pending' ? (
          <>
            <Gap height={dy(40)} />
            <Spacer />
            <AnswerButtons accepting={accepting} onAccept={onAccept} onReject={onReject} />
          </>
        ) : (
          <>
            <Spacer />
            <AppButton title={kind === 'processing' ? 'Order in Process' : 'Completed'} />
          </>
        )}
        <Gap height={dy(24)} />
      </View>
    </CurvedTopShapeBorder>
  );
}

// Memoised, as the other parts that do not show the order: the next order draws none of them.
const Gap = memo(function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
});

const Spacer = memo(function Spacer() {
  return <View style={styles.spacer} />;
});

/** A gesture only: the "Close" button is its accessible form. */
const SheetHandle = memo(function SheetHandle({ onClose }: { onClose: () => void }) {
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8,
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );
  return (
    <View
      {...drag.panHandlers}
      style={styles.handleArea}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.handle} />
    </View>
  );
});

const SheetHeader = memo(function SheetHeader({
  headingStyle,
  onClose,
}: {
  headingStyle: TextStyle;
  onClose: () => void;
}) {
  return (
    <View style={styles.header}>
      <Text style={headingStyle} role="heading">
        Order Details
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
      >
        <MaterialIcons name="highlight-off" size={28} color={AppColors.black} />
      </Pressable>
    </View>
  );
});

const AnswerButtons = memo(function AnswerButtons({
  accepting,
  onAccept,
  onReject,
}: {
  accepting: boolean;
  onAccept: () => void;
  onReject: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <View style={styles.button}>
        <AppButton title="Reject Order" color={AppColors.redAccent} onPressed={onReject} />
      </View>
      <View style={styles.button}>
        <AppButton
          title="Accept Order"
          color={AppColors.greenAccent}
          isLoading={accepting}
          onPressed={onAccept}
        />
      </View>
    </View>
  );
});

/** The overlay slot of the incoming-order sheet. */
const ALERT_SLOT = 'orderAlert';

/** Opens an order sheet through the overlay host; completes when it closes, however closed. */
export function showOrderDetailsSheet(
  overlays: OverlayService,
  props: Omit<OrderDetailsSheetProps, 'close'>,
): Promise<void> {
  return overlays
    .showBottomSheet<void>((close) => <OrderDetailsSheet {...props} close={() => close()} />, {
      label: 'Order Details',
      group: orderOverlayGroup(props.order),
      slot: props.kind === 'alert' ? ALERT_SLOT : undefined,
    })
    .then(() => undefined);
}

const noOrder: OrderGroup = { items: [] };

/**
 * Keeps the incoming-order sheet drawn, hidden, while the shop can be alerted: a push then
 * fills in the order instead of building the sheet. Answers the undo.
 */
export function keepAlertSheetWarm(overlays: OverlayService): () => void {
  return overlays.keepWarm(ALERT_SLOT, () => (
    <OrderDetailsSheet order={noOrder} total={0} kind="alert" close={() => {}} />
  ));
}

const styles = StyleSheet.create({
  shape: { backgroundColor: AppColors.white, elevation: 10 },
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 4 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: '#79747E' },
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: 24,
    paddingTop: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spacer: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
