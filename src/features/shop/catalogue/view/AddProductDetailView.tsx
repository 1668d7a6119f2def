/*
 * Builds the form for a new product. Typed text lives in local controllers, while the picture, the
 * categories and the chosen category live in the watched add-product holder; the market comes from
 * the signed-in user's business. Upload validates the fields, requires a picture, reads the price
 * as a number and passes everything to addProduct. A created product is announced before the page
 * goes back, and a failed picture upload is reported in between.
 */
import { Keyboard } from 'react-native';

import { readWholeAmount } from '@/core/amountText';
import { useReader, useWatch } from '@/core/providerScope';
import { validateFieldNotEmpty } from '@/core/validation';
import { userInfoNotifier } from '@/features/shared';
import { addProductProvider } from '@/features/shop/catalogue/catalogueProviders';
import { CategoryDropdown } from '@/features/shop/catalogue/components/CategoryDropdown';
import { FieldPair, FormPage, Third } from '@/features/shop/catalogue/components/FormPage';
import { NumberField } from '@/features/shop/catalogue/components/NumberField';
import { PicturePanel } from '@/features/shop/catalogue/components/PicturePanel';
import { useOnce } from '@/features/shop/catalogue/components/useOnce';
import { useTextControllers } from '@/features/shop/catalogue/components/useTextControllers';
import { pictureFailedText } from '@/features/shop/catalogue/notifier/catalogueOptions';
import {
  amountRules,
  amountText,
  categoryTexts,
  ingredientList,
} from '@/features/shop/catalogue/notifier/formValues';
import { log } from '@/services/log';
import { navigationService, overlayService, snackbarService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField } from '@/widgets/AppTextField';
import { useFormKey } from '@/widgets/FormScope';

/** "/addProductDetailView": a new product with its picture. */
export function AddProductDetailView() {
  // The combo, discount and combo-edit screens watch this same provider, so a change to the
  // holder's fields or methods touches those screens too.
  const holder = useWatch(addProductProvider);
  const userInfo = useWatch(userInfoNotifier);
  const read = useReader();
  const formKey = useFormKey();
  const fields = useTextControllers({
    name: '',
    ingredients: '',
    description: '',
    available: '',
    price: '',
  });
  // Requests the categories once for this form; the dropdown's retry calls the same method again
  // after a failure.
  useOnce(() => void holder.getProductCategories());
  // Each step may be missing, so market is undefined when there is no business profile. The form
  // still opens and passes the undefined on to addProduct.
  const market = userInfo.businessModel?.business?.market;
  log(`Market ${market ?? 'null'}`);

  const upload = async () => {
    Keyboard.dismiss();
    // Nothing past this point runs with an invalid field, so the picture message does not appear
    // until the field messages are cleared.
    if (!formKey.validate()) return;
    const snackbar = read(snackbarService);
    if (!holder.pickedImage) {
      snackbar.showErrorSnackBar('Select an image');
      return;
    }
    // addProduct is given the price as a number, unlike the available count, which goes through
    // amountText. A text that cannot be read gives undefined and ends the upload without a
    // request; the test also narrows the type for the call below.
    const price = readWholeAmount(fields.price.text);
    if (price === undefined) return;
    // The form offers no size choice, so the first of the holder's sizes is sent. The selected
    // category id is turned into texts with the help of the loaded category list, so both must
    // come from the same holder.
    const created = await holder.addProduct(
      amountText(fields.available.text),
      holder.sizes[0],
      categoryTexts(holder.categories, holder.selectedCategoryId),
      fields.description.text,
      ingredientList(fields.ingredients.text),
      price,
      market,
      fields.name.text,
    );
    // A refusal keeps the form as typed; its message is already on screen.
    if (!created) return;
    // Waiting here lets the success overlay run its course before the page is left.
    await read(overlayService).showSuccess('Product successfully created');
    // Read after the request, because the product can be created even though its picture did not
    // go up. The message adds to the success one and does not stop the navigation.
    if (holder.pictureUploadFailed) snackbar.showErrorSnackBar(pictureFailedText);
    read(navigationService).navigateBack();
  };

  // The ingredients field has no validator, unlike name and description, so a product can be
  // submitted without any. Its text is split up by ingredientList at upload time.
  return (
    <FormPage
      title="Add Product"
      formKey={formKey}
      onSubmit={upload}
      footer={
        <AppButton title="Upload Product" isLoading={holder.busy} onPressed={() => void upload()} />
      }
    >
      <PicturePanel
        uri={holder.pickedImage?.uri}
        height={280}
        onPick={() => void holder.selectImage()}
      />
      <AppTextField
        title="Name"
        hintText="Enter Product Name"
        controller={fields.name}
        validator={validateFieldNotEmpty}
      />
      <AppTextField
        title="Separate by ( , ) eg (Salt, Garlic)"
        hintText="Enter Ingredients: Salt, Garlic"
        controller={fields.ingredients}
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
            title="Items Available"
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
            textInputAction="done"
          />
        </Third>
      </FieldPair>
    </FormPage>
  );
}
