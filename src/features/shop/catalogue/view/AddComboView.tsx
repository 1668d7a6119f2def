/*
 * Builds the form that bundles the shop's products into a combo. Typed text lives in local
 * controllers, while the picture, category and ticked products live in the watched add-product
 * holder, which the add-product and add-discount forms watch too. The product rows come from a
 * second holder, the shop catalogue, and each tick travels back through select to the first.
 * Submitting gathers both halves: upload checks the fields, then the ticks, then the picture,
 * before it calls addCombos. Success is announced before the page is left; a refusal leaves the
 * page open.
 */
import { useCallback } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { useAppTextStyles } from '@/core/appTextStyles';
import { useReader, useWatch } from '@/core/providerScope';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { validateFieldNotEmpty } from '@/core/validation';
import { userInfoNotifier } from '@/features/shared';
import {
  addProductProvider,
  shopProductNotifier,
} from '@/features/shop/catalogue/catalogueProviders';
import { CategoryDropdown } from '@/features/shop/catalogue/components/CategoryDropdown';
import {
  FieldPair,
  FormPage,
  type FormRows,
  Third,
} from '@/features/shop/catalogue/components/FormPage';
import { NumberField } from '@/features/shop/catalogue/components/NumberField';
import { PicturePanel } from '@/features/shop/catalogue/components/PicturePanel';
import { ProductPickerRow } from '@/features/shop/catalogue/components/ProductPickerRow';
import { useOnce } from '@/features/shop/catalogue/components/useOnce';
import { useTextControllers } from '@/features/shop/catalogue/components/useTextControllers';
import { pictureFailedText } from '@/features/shop/catalogue/notifier/catalogueOptions';
import {
  amountRules,
  amountText,
  ingredientList,
} from '@/features/shop/catalogue/notifier/formValues';
import type { Product } from '@/models/catalogue/productModel';
import { navigationService, overlayService, snackbarService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';
import { AppProgress } from '@/widgets/AppProgress';
import { AppTextField } from '@/widgets/AppTextField';
import { EmptyWidget } from '@/widgets/EmptyWidget';
import { useFormKey } from '@/widgets/FormScope';

/**
 * The position stands in for a missing id, so a product without one in the fourth row gets the key
 * "product-3". Such a key belongs to the place in the list and moves to another product if the
 * order changes.
 */
const productKey = (product: Product, position: number) => product._id ?? `product-${position}`;

/** "/addCombo": a bundle of the shop's products at a percentage discount. */
export function AddComboView() {
  const holder = useWatch(addProductProvider);
  const catalogue = useWatch(shopProductNotifier);
  const userInfo = useWatch(userInfoNotifier);
  const read = useReader();
  const text = useAppTextStyles();
  const formKey = useFormKey();
  // These start blank and are read at submit time through their text property, so upload sees what
  // is in the fields at that moment.
  const fields = useTextControllers({ name: '', description: '', available: '', discount: '' });
  useOnce(() => void holder.getProductCategories());
  // The callback keeps its identity while the holder stays the same, so rows do not receive a new
  // onSelect on each render. It passes the id together with the position because the ticks are
  // read back in both forms: ids in upload, positions when drawing the rows.
  const select = useCallback(
    (productId: string, position: number) => holder.onSelected(productId, position),
    [holder],
  );

  // Both the footer button and the form's own submit lead here, so every check has to sit in this
  // function and not on the button.
  const upload = async () => {
    Keyboard.dismiss();
    const valid = formKey.validate();
    const snackbar = read(snackbarService);
    // Every reason at once: the field messages and, in red, a missing product.
    if (holder.selectedProductIds.length === 0)
      snackbar.showErrorSnackBar('Tick at least one product');
    // The field result is held in valid and not acted on until here, so a blank name and a missing
    // tick are reported by the same press. The picture is checked after this return, so its
    // message waits until the rest is in order.
    if (!valid || holder.selectedProductIds.length === 0) return;
    if (!holder.pickedImage) {
      snackbar.showErrorSnackBar('Select an image');
      return;
    }
    // The arguments are positional, so their order matters. A missing business profile sends an
    // empty id, and since this form has no ingredients field the list is built from an empty text.
    const created = await holder.addCombos(
      amountText(fields.available.text),
      userInfo.businessModel?.business?._id ?? '',
      fields.description.text,
      amountText(fields.discount.text),
      ingredientList(''),
      fields.name.text,
    );
    // Stopping here keeps the page and its typed text in place when the combo was not created.
    if (!created) return;
    // The wait puts the success overlay ahead of the navigation. A failed picture upload does not
    // undo the creation: the combo still counts as created, and the extra message tells the user
    // about the picture before the page goes back.
    await read(overlayService).showSuccess('Combo successfully created');
    if (holder.pictureUploadFailed) snackbar.showErrorSnackBar(pictureFailedText);
    read(navigationService).navigateBack();
  };

  // Above the rows: a spinner while the catalogue loads, or the empty message.
  const pickerState = () => {
    // Loading is tested before emptiness, because a list that is still on its way may also have no
    // products and would otherwise be announced as "No Product".
    if (catalogue.state === AppState.loading) {
      return (
        <View style={{ height: 120 }}>
          <AppProgress />
        </View>
      );
    }
    if (catalogue.products.length === 0) {
      return (
        <View style={{ height: 80 }}>
          <EmptyWidget message="No Product" />
        </View>
      );
    }
    return null;
  };
  // Holds row positions, not product ids: with indices 0 and 2 the first and third rows are
  // ticked. The Set is built anew on each render, so extraData also changes identity each time,
  // and it makes the lookup per row cheap.
  const chosen = new Set(holder.selectedProductIndices);
  // While the catalogue loads the rows are emptied, even if an earlier list is still held, so the
  // spinner from pickerState does not stand above old products.
  const rows: FormRows<Product> = {
    data: catalogue.state === AppState.loading ? [] : catalogue.products,
    extraData: chosen,
    keyOf: productKey,
    render: (product, position) => (
      <ProductPickerRow
        product={product}
        position={position}
        checked={chosen.has(position)}
        onSelect={select}
      />
    ),
  };

  return (
    <FormPage
      title="Add Combos"
      formKey={formKey}
      onSubmit={upload}
      testID="combo-form"
      rows={rows}
      footer={
        <AppButton title="Upload Combo" isLoading={holder.busy} onPressed={() => void upload()} />
      }
    >
      <PicturePanel
        uri={holder.pickedImage?.uri}
        height={280}
        onPick={() => void holder.selectImage()}
      />
      <AppTextField
        title="Name"
        hintText="Enter Combo Name"
        controller={fields.name}
        validator={validateFieldNotEmpty}
      />
      <CategoryDropdown
        categories={holder.categories}
        busy={holder.busy}
        selectedId={holder.selectedCategoryId}
        onChanged={(id) => holder.setSelectedCategory(id)}
        failure={holder.categoriesFailure}
        onRetry={() => void holder.getProductCategories()}
      />
      <AppTextField
        title="Description"
        hintText="Enter Short Description"
        maxLines={5}
        controller={fields.description}
        validator={validateFieldNotEmpty}
      />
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
            title="Discount (%)"
            hintText="20"
            controller={fields.discount}
            rule={amountRules.percent}
            textInputAction="done"
          />
        </Third>
      </FieldPair>
      <Text style={text.subtitle}>Products</Text>
      {pickerState()}
    </FormPage>
  );
}
