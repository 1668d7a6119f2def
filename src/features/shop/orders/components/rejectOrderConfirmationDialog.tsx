import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Container } from '@/core/container';
import { overlayService } from '@/services/serviceProviders';
import type { OrderGroup } from '@/models/orders/orderModel';

import {
  type AnswerSource,
  orderOverlayGroup,
  rejectOrder,
} from '@/features/shop/orders/orderActions';
import { dialogStyles as styles } from '@/widgets/dialogStyles';

interface Props {
  container: Container;
  order: OrderGroup;
  source: AnswerSource;
  closeSheet: () => void;
  close: () => void;
}

function RejectOrderDialog({ container, order, source, closeSheet, close }: Props) {
  const [sending, setSending] = useState(false);
  const yes = async () => {
    setSending(true);
    try {
      await rejectOrder({ container, order, source, closeDialog: close, closeSheet });
    } finally {
      setSending(false);
    }
  };
  return (
    <View style={styles.panel}>
      <Text style={styles.title} role="heading">
        Reject Order Request
      </Text>
      <Text style={styles.body}>Are you sure you want to reject this order?</Text>
      <View style={styles.actions}>
        <Pressable role="button" style={styles.action} onPress={close}>
          <Text style={styles.actionText}>No</Text>
        </Pressable>
        <Pressable
          role="button"
          style={[styles.action, sending && styles.disabled]}
          disabled={sending}
          onPress={() => void yes()}
        >
          <Text style={styles.actionText}>YES</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks for confirmation and sends the rejection on "YES"; completes when the dialog closes. */
export async function rejectOrderConfirmationDialog(args: Omit<Props, 'close'>): Promise<void> {
  await args.container
    .read(overlayService)
    .showDialog<void>((close) => <RejectOrderDialog {...args} close={() => close()} />, {
      label: 'Reject Order Request',
      group: orderOverlayGroup(args.order),
    });
}
