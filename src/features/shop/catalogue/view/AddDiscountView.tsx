/*
 * Builds the form for a new discount code. The typed fields live in local controllers, while the
 * discount type and the once-per-user choice live in the watched add-product holder. The chosen
 * type also decides which rule checks the price field. Submitting validates the form, requires a
 * type, sends the values through addDiscount, and on success asks the discount list's holder to
 * reload before going back.
 */
import { Keyboard } from 'react-native';

import { useReader, useWatch } from '@/core/providerScope';
import { validateDropDown, validateFieldNotEmpty } from '@/core/validation';
import {
  addProductProvider,
  discountViewNotifier,
} from '@/features/shop/catalogue/catalogueProviders';
import { FormPage } from '@/features/shop/catalogue/components/FormPage';
import { NumberField } from '@/features/shop/catalogue/components/NumberField';
import { KindDropdown } from '@/features/shop/catalogue/components/KindDropdown';
import { useTextControllers } from '@/features/shop/catalogue/components/useTextControllers';
import {
  amountRules,
  amountText,
  validateDiscountCode,
} from '@/features/shop/catalogue/notifier/formValues';
import { navigationService, overlayService, snackbarService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField } from '@/widgets/AppTextField';
import { useFormKey } from '@/widgets/FormScope';

/**
 * These strings are both the menu entries and the stored values. The price field compares the
 * selection with 'percent', so renaming that entry here means changing the comparison as well.
 */
const types = ['percent', 'rate'];

/** "/addDiscount": a new discount code. */
export function AddDiscountView() {
  const holder = useWatch(addProductProvider);
  const discounts = useWatch(discountViewNotifier);
  const read = useReader();
  const formKey = useFormKey();
  const fields = useTextControllers({ code: '', price: '', count: '', description: '' });

  const upload = async () => {
    Keyboard.dismiss();
    // Every rule at once: the field messages, and the missing type in red.
    const valid = formKey.validate();
    // Copied into a local so that the test and the request use the same value, and so that
    // TypeScript knows it is defined after the return below.
    const type = holder.selectedType;
    if (type === undefined) read(snackbarService).showErrorSnackBar('Choose a discount type');
    if (!valid || type === undefined) return;
    // Spaces around the code are cut, so " SAVE10 " is sent as "SAVE10"; the description goes out
    // as typed. The once-per-user choice is not among the arguments, as it was handed to the
    // holder when picked.
    const created = await holder.addDiscount(
      fields.code.text.trim(),
      fields.description.text,
      amountText(fields.price.text),
      amountText(fields.count.text),
      type,
    );
    // A code that was not created leaves the form open with its text and starts no reload.
    if (!created) return;
    await read(overlayService).showSuccess('Discount successfully created');
    // The reload is started without waiting for it, so going back is not held up by the request.
    void discounts.fetchDiscount();
    read(navigationService).navigateBack();
  };

  // The price rule follows the type on each render: 'percent' selects the percentage rule, while
  // 'rate' or no choice yet selects the price rule. The holder marks an unmade once-per-user
  // choice with an empty string, which is turned into undefined so that the dropdown gets no value
  // instead of one that is not among its items.
  return (
    <FormPage
      title="Add Discount"
      formKey={formKey}
      onSubmit={upload}
      footer={
        <AppButton
          title="Upload Discount"
          isLoading={holder.busy}
          onPressed={() => void upload()}
        />
      }
    >
      <AppTextField
        title="Discount Code"
        hintText="Enter Discount Code"
        controller={fields.code}
        validator={validateDiscountCode}
      />
      <NumberField
        title="Discount Price"
        hintText="10"
        controller={fields.price}
        rule={holder.selectedType === 'percent' ? amountRules.percent : amountRules.price}
      />
      <KindDropdown
        title="Discount Type"
        items={types}
        value={holder.selectedType}
        onChanged={(type) => holder.updateSelectedType(type)}
      />
      <NumberField
        title="NO of Available Discount"
        hintText="2"
        controller={fields.count}
        rule={amountRules.usableCount}
      />
      <KindDropdown
        title="User Uses Once"
        hintText="Select"
        items={holder.oneTimeUseOptions}
        value={holder.oneTimeUse === '' ? undefined : holder.oneTimeUse}
        onChanged={(value) => holder.onSelectDiscount(value)}
        validator={validateDropDown}
      />
      <AppTextField
        title="Description"
        hintText="Enter Short Description"
        maxLines={5}
        controller={fields.description}
        validator={validateFieldNotEmpty}
        textInputAction="done"
      />
    </FormPage>
  );
}
