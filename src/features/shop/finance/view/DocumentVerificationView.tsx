import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { VSpace } from '@/core/layout';
import { useReader, useWatch } from '@/core/providerScope';
import { validateCAC } from '@/core/validation';
import type { PickedImage } from '@/services/device/pickedImage';
import { navigationService, snackbarService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField, InputFormatters, TextEditingController } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';

import { FinanceFrame } from '@/features/shop/finance/components/FinanceFrame';
import { documentName } from '@/features/shop/finance/documentTexts';
import { documentVerificationProvider } from '@/features/shop/finance/financeProviders';

export const selectImagesMessage = 'Select images';

/** One document row (`descTile`): what to upload, the chosen file, and the "Upload" pill. */
function DocumentRow({
  title,
  file,
  onTap,
}: {
  title: string;
  file: PickedImage | undefined;
  onTap: () => void;
}) {
  const name = documentName(file);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name="upload-file" size={28} color={AppColors.primary} aria-hidden />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>Upload</Text>
      </View>
    </Pressable>
  );
}

/** "/documentVerificationView": the CAC number, the CAC image and a utility bill. */
export function DocumentVerificationView() {
  const read = useReader();
  const notifier = useWatch(documentVerificationProvider);
  const formKey = useFormKey();
  // The holder outlives the screen: a number typed on an earlier visit is still there.
  const [cacNumber] = useState(() => new TextEditingController(notifier.cacNumber ?? ''));

  const onActivate = () => {
    Keyboard.dismiss();
    const valid = formKey.validate();
    if (!notifier.cacDocument || !notifier.utilityBill) {
      read(snackbarService).showErrorSnackBar(selectImagesMessage);
      return;
    }
    if (valid) void read(navigationService).navigateToNamed('/pinView');
  };

  return (
    <FinanceFrame
      title="Document Verification"
      background={AppColors.background}
      footer={<AppButton title="Activate Location" onPressed={onActivate} />}
    >
      <FormScope formKey={formKey}>
        <AppTextField
          label="CAC Registration Number"
          hintText="Enter your CAC number"
          controller={cacNumber}
          keyboardType="number-pad"
          inputFormatters={[InputFormatters.digitsOnly]}
          validator={validateCAC}
          onChanged={(text) => notifier.onCacChange(text)}
        />
        <VSpace h={24} />
        <DocumentRow
          title="Upload your CAC Registration (.pdf, .png, .jpg, .jpeg) (max 10mb)"
          file={notifier.cacDocument}
          onTap={() => void notifier.selectImage()}
        />
        <VSpace h={16} />
        <DocumentRow
          title="Upload a recent utility bill (.pdf, .png, .jpg, .jpeg)(max 10mb)"
          file={notifier.utilityBill}
          onTap={() => void notifier.selectImage1()}
        />
      </FormScope>
    </FinanceFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderStyle: 'dashed',
  },
  pressed: { opacity: 0.8 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 14, fontWeight: '500', color: AppColors.black },
  fileName: { fontSize: 12, color: AppColors.darkGrey, marginTop: 4 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: AppColors.black,
  },
  pillText: { color: AppColors.white, fontSize: 13, fontWeight: '500' },
});
