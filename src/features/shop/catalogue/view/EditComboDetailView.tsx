/*
 * Edits an existing combo, starting from the record passed as the route argument. The texts and
 * numbers are copied into local controllers, while a newly picked picture and the size choice live
 * in the edit holder. The add-product holder is watched as well, for the category list that turns
 * the combo's category ids into names. Update validates the form and hands the original combo plus
 * the new values to the edit holder, which also carries out the deletion.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { readWholeAmount } from '@/core/amountText';
import { AppColors } from '@/core/appColors';
import { useWatch } from '@/core/providerScope';
import { validateFieldNotEmpty } from '@/core/validation';
import {
  addProductProvider,
  editComboDetailProvider,
} from '@/features/shop/catalogue/catalogueProviders';
import { categoryNamesText } from '@/features/shop/catalogue/catalogueTexts';
import { FieldPair, FormPage, Third } from '@/features/shop/catalogue/components/FormPage';
import { NumberField } from '@/features/shop/catalogue/components/NumberField';
import { PicturePanel } from '@/features/shop/catalogue/components/PicturePanel';
import { useOnce } from '@/features/shop/catalogue/components/useOnce';
import { useTextControllers } from '@/features/shop/catalogue/components/useTextControllers';
import { comboPercentText } from '@/features/shop/catalogue/notifier/editComboDetailNotifier';
import { amountRules, amountText } from '@/features/shop/catalogue/notifier/formValues';
import type { Combo } from '@/models/catalogue/comboModel';
import type { RoutePageProps } from '@/services/routeNames';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField, TextEditingController } from '@/widgets/AppTextField';
import { useFormKey } from '@/widgets/FormScope';
import { SizePill } from '@/widgets/SizePill';

/**
 * Tests for undefined and not for falsiness, so a count of 0 is shown as "0" and a missing one as
 * an empty field.
 */
const numberText = (n: number | undefined) => (n === undefined ? '' : String(n));

/** "/editComboDetailView": changes a combo's texts, picture, count, price and percentage. */
export function EditComboDetailView({ argument: combo }: RoutePageProps<Combo>) {
  const holder = useWatch(editComboDetailProvider);
  // Used here for its categories alone; the picture, sizes, update and deletion come from the edit
  // holder above.
  const choices = useWatch(addProductProvider);
  const formKey = useFormKey();
  // Square brackets are stripped from the description wherever they stand, so "[Rice, stew]" opens
  // as "Rice, stew" and is saved that way. The price field starts from the discounted amount, not
  // from the total.
  const fields = useTextControllers({
    name: combo.name ?? '',
    description: (combo.description ?? '').replace(/[[\]]/g, ''),
    available: numberText(combo.available_count),
    price: numberText(combo.prices?.discounted_amount),
    percent: comboPercentText(combo),
  });
  // The combo stores category ids; the field names them once the list has arrived.
  useOnce(() => void choices.getProductCategories());
  // Worked out on each render, so the text can change from its first form to the category names
  // when the list arrives.
  const categories = categoryNamesText(combo.category, choices.categories);
  // The memo depends on the text itself, so a new controller is made when the names change and not
  // on every render. Replacing it loses no typing, because the field is disabled, and the category
  // is not part of the update below.
  const categoryField = useMemo(() => new TextEditingController(categories), [categories]);

  // Serves both the footer button and the form's own submit. Unlike the add form there is no
  // demand for a picked picture, since the combo may keep the one it has.
  const update = async () => {
    if (!formKey.validate()) return;
    Keyboard.dismiss();
    // Gives undefined for a text that cannot be read as a whole amount, and the update then stops
    // without a request. Past the return, price is known to be a number.
    const price = readWholeAmount(fields.price.text);
    if (price === undefined) return;
    // The original combo goes along so that the holder knows which record to change. The picked
    // picture and the selected size are not passed, as the holder has them already. This page does
    // not look at the result or navigate afterwards.
    await holder.updateCombo(combo, {
      availableCount: amountText(fields.available.text),
      description: fields.description.text,
      name: fields.name.text,
      price,
      discountPercent: fields.percent.text,
    });
  };

  // A plain flag here, where the combo list's holder is asked by id, because this page deals with
  // a single combo.
  const deleting = holder.isDeleting;
  // Disabled while the deletion runs, so a second tap cannot start another one; the spinner and
  // the busy state show the same flag. A combo without an id passes an empty string.
  const remove = (
    <Pressable
      onPress={() => void holder.deleteProduct(combo._id ?? '')}
      disabled={deleting}
      accessibilityRole="button"
      accessibilityLabel="Delete combo"
      accessibilityState={{ busy: deleting, disabled: deleting }}
      style={styles.action}
    >
      {deleting ? (
        <ActivityIndicator color={AppColors.primary} accessibilityLabel="Loading" />
      ) : (
        <MaterialIcons name="delete-outline" size={26} color={AppColors.primary} />
      )}
    </Pressable>
  );

  // A freshly picked picture wins over the stored one, so the panel previews the change before it
  // is saved. The size pills select by index, so the order of holder.sizes matters, and the size
  // text doubles as the key and has to be unique.
  return (
    <FormPage
      title="Edit Combo"
      actions={remove}
      formKey={formKey}
      onSubmit={update}
      footer={
        <AppButton title="Update Combo" isLoading={holder.busy} onPressed={() => void update()} />
      }
    >
      <PicturePanel
        uri={holder.pickedImage?.uri ?? combo.image_url}
        height={150}
        onPick={() => void holder.selectImage()}
      />
      <AppTextField
        title="Name"
        hintText="Spaghetti"
        controller={fields.name}
        validator={validateFieldNotEmpty}
      />
      <AppTextField title="Category" hintText="Food" controller={categoryField} enabled={false} />
      <AppTextField
        title="Description"
        hintText="Food"
        controller={fields.description}
        validator={validateFieldNotEmpty}
      />
      <View style={styles.pills}>
        {holder.sizes.map((size, index) => (
          <Pressable
            key={size}
            onPress={() => holder.onSelectionChange(index)}
            accessibilityRole="button"
            accessibilityLabel={`Size ${size}`}
            // A toggle button: "selected" is not a state a button may carry.
            aria-pressed={holder.selectedSizeIndex === index}
          >
            <SizePill text={size} isSelected={holder.selectedSizeIndex === index} />
          </Pressable>
        ))}
      </View>
      <FieldPair>
        <Third>
          <NumberField
            title="Dishes Available"
            hintText="20"
            controller={fields.available}
            rule={amountRules.count}
          />
        </Third>
        <Third>
          <NumberField
            title="Price(₦)"
            hintText="1000"
            controller={fields.price}
            rule={amountRules.price}
          />
        </Third>
      </FieldPair>
      <FieldPair>
        <Third>
          <NumberField
            title="Discount Percent(%)"
            hintText="20"
            controller={fields.percent}
            rule={amountRules.percent}
            textInputAction="done"
          />
        </Third>
      </FieldPair>
    </FormPage>
  );
}

/**
 * The fixed height of 60 keeps the row of size pills in place however many sizes the holder
 * offers.
 */
const styles = StyleSheet.create({
  action: { paddingHorizontal: 10, paddingVertical: 6 },
  pills: { flexDirection: 'row', gap: 12, height: 60, alignItems: 'center' },
});
