/*
 * Asks for confirmation before a product is deleted. It keeps no state of its own: YES hands the
 * product id and `close` to the watched holder, whose `isDeleting` flag then drives the spinner
 * and the disabled button.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useWatch } from '@/core/providerScope';
import { editProductDetailProvider } from '@/features/shop/catalogue/catalogueProviders';
import { dialogStyles } from '@/widgets/dialogStyles';

/**
 * "Delete Product": "YES" deletes and waits; the question closes once the product is gone
 * and stays (with the error snackbar) when the deletion was refused.
 */
export function DeleteProductDialog({
  productId,
  close,
}: {
  productId: string;
  /**
   * Called directly by No, but only passed on by YES, so the holder decides when a confirmed
   * deletion closes the question.
   */
  close: () => void;
}) {
  const holder = useWatch(editProductDetailProvider);
  // Disables YES during a deletion so another tap can't start a second one; No stays pressable.
  const busy = holder.isDeleting;
  return (
    <View style={dialogStyles.panel}>
      <Text style={dialogStyles.title}>Delete Product</Text>
      <Text style={dialogStyles.body}>Are you sure you want to delete this item?</Text>
      <View style={dialogStyles.actions}>
        <Pressable role="button" style={dialogStyles.action} onPress={close}>
          <Text style={dialogStyles.actionText}>No</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="YES"
          accessibilityState={{ busy, disabled: busy }}
          disabled={busy}
          style={dialogStyles.action}
          onPress={() => void holder.deleteProduct(productId, close)}
        >
          {busy ? (
            <ActivityIndicator color={AppColors.primary} accessibilityLabel="Loading" />
          ) : (
            <Text style={dialogStyles.actionText}>YES</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}
