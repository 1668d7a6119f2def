import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useReader, useWatch } from '@/core/providerScope';
import { userInfoNotifier } from '@/features/shared';
import type { SavedBankAccount } from '@/models/business/businessModel';
import { navigationService, snackbarService } from '@/services/serviceProviders';
import { CurvedTopShapeBorder } from '@/widgets/CurvedTopShapeBorder';

export const removeNotAvailableMessage = 'Removing a bank account is not available yet';

/** One saved account (`bankTile`). "remove" has no backend operation: it says so. */
function BankTile({ account }: { account: SavedBankAccount }) {
  const read = useReader();
  return (
    <View style={styles.tile}>
      <MaterialIcons name="credit-card" size={26} color={AppColors.primary} />
      <View style={styles.tileText}>
        <Text style={styles.name} numberOfLines={1}>
          {account.account_name ?? ''}
        </Text>
        <Text style={styles.number}>{account.account_number ?? ''}</Text>
      </View>
      <Pressable
        onPress={() => read(snackbarService).showErrorSnackBar(removeNotAvailableMessage)}
        accessibilityRole="button"
        accessibilityLabel={`remove ${account.account_number ?? ''}`}
        hitSlop={8}
        style={styles.remove}
      >
        <Text style={styles.removeText}>remove</Text>
      </Pressable>
    </View>
  );
}

/** The bank sheet (`buildBottomSheet`): the saved accounts and the way to add one. */
export function BankSheet({ close }: { close: () => void }) {
  const read = useReader();
  const userInfo = useWatch(userInfoNotifier);
  const model = userInfo.businessModel;
  const accounts = model?.business?.saved_bank_account ?? [];

  const addAccount = () => {
    close();
    void read(navigationService).navigateToNamed('/creditCardView');
  };

  return (
    <CurvedTopShapeBorder style={styles.sheet}>
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          Bank Detail
        </Text>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
        >
          <MaterialIcons name="cancel" size={26} color={AppColors.primary} />
        </Pressable>
      </View>
      {!model ? (
        <Text style={styles.message}>Unable to fetch bank</Text>
      ) : accounts.length === 0 ? (
        <Text style={styles.message}>You haven&apos;t added a bank account</Text>
      ) : (
        accounts.map((account, i) => (
          <BankTile
            key={`${account.bank_code ?? ''}-${account.account_number ?? i}`}
            account={account}
          />
        ))
      )}
      <Pressable
        onPress={addAccount}
        accessibilityRole="button"
        accessibilityLabel="Add Bank Account"
        style={({ pressed }) => [styles.add, pressed ? styles.pressed : null]}
      >
        <MaterialIcons name="add" size={22} color={AppColors.accent} />
        <Text style={styles.addText}>Add Bank Account</Text>
        <MaterialIcons name="arrow-forward-ios" size={16} color={AppColors.accent} />
      </Pressable>
    </CurvedTopShapeBorder>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, paddingHorizontal: 20, paddingBottom: 28 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 20,
    paddingBottom: 12,
  },
  heading: { fontSize: 18, fontWeight: '600', color: AppColors.black },
  message: { paddingVertical: 16, color: AppColors.darkGrey },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  tileText: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: '600', color: AppColors.black },
  number: { fontSize: 13, color: AppColors.darkGrey, marginTop: 2 },
  remove: { paddingHorizontal: 8, paddingVertical: 4 },
  removeText: { color: AppColors.fieldError, fontSize: 14 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 16 },
  pressed: { opacity: 0.7 },
  addText: { flex: 1, color: AppColors.accentDark, fontSize: 16, fontWeight: '500' },
});
