import { Keyboard } from 'react-native';

import { readWholeAmount } from '@/core/amountText';
import { useWatch } from '@/core/providerScope';
import { validateFieldNotEmpty } from '@/core/validation';
import { userInfoNotifier } from '@/features/shared';
import {
  addProductProvider,
  editProductDetailProvider,
} from '@/features/shop/catalogue/catalogueProviders';
import { listText } from '@/features/shop/catalogue/catalogueTexts';
import { CategoryDropdown } from '@/features/shop/catalogue/components/CategoryDropdown';
import { FieldPair, FormPage, Third } from '@/features/shop/catalogue/components/FormPage';
import { NumberField } from '@/features/shop/catalogue/components/NumberField';
import { KindDropdown } from '@/features/shop/catalogue/components/KindDropdown';
import { PicturePanel } from '@/features/shop/catalogue/components/PicturePanel';
import { useOnce } from '@/features/shop/catalogue/components/useOnce';
import { useTextControllers } from '@/features/shop/catalogue/components/useTextControllers';
import {
  amountRules,
  amountText,
  categoryTexts,
  ingredientList,
} from '@/features/shop/catalogue/notifier/formValues';
import type { Product } from '@/models/catalogue/productModel';
import { log } from '@/services/log';
import type { RoutePageProps } from '@/services/routeNames';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField } from '@/widgets/AppTextField';
import { useFormKey } from '@/widgets/FormScope';

const kinds = ['percent', 'rate'];
const numberText = (n: number | undefined) => (n === undefined ? '' : String(n));

/** "/editProductDetailView": changes a product; unchosen category and discount stay as they are. */
export function EditProductDetailView({ argument: product }: RoutePageProps<Product>) {
  const holder = useWatch(editProductDetailProvider);
  const choices = useWatch(addProductProvider);
  const userInfo = useWatch(userInfoNotifier);
  const formKey = useFormKey();
  const fields = useTextControllers({
    name: product.name ?? '',
    ingredients: listText(product.ingredients),
    description: (product.description ?? '').replace(/[[\]]/g, ''),
    available: numberText(product.available_count),
    price: numberText(product.prices),
    discount: numberText(product.discount?.price),
  });
  useOnce(() => void choices.getProductCategories());
  const market = userInfo.businessModel?.business?.market;
  log(`Market ${market ?? 'null'}`);
  log(`Discount ${product.discount ? JSON.stringify(product.discount) : 'null'}`);
  const rate = choices.selectedRate ?? product.discount?.rate;

  const update = async () => {
    if (!formKey.validate()) return;
    Keyboard.dismiss();
    const price = readWholeAmount(fields.price.text);
    if (price === undefined) return;
    const chosen = choices.categories.some((c) => c._id === choices.selectedCategoryId);
    await holder.updateProduct(product, {
      availableCount: amountText(fields.available.text),
      size: holder.sizes[0],
      category: chosen ? categoryTexts(choices.categories, choices.selectedCategoryId) : undefined,
      description: fields.description.text,
      price,
      discountPrice: readWholeAmount(fields.discount.text),
      discountRate: rate,
      ingredients: ingredientList(fields.ingredients.text),
      market,
      name: fields.name.text,
    });
  };

  return (
    <FormPage
      title="Edit Product"
      formKey={formKey}
      onSubmit={update}
      footer={
        <AppButton title="Update Product" isLoading={holder.busy} onPressed={() => void update()} />
      }
    >
      <PicturePanel
        uri={holder.pickedImage?.uri ?? product.image_url}
        height={150}
        onPick={() => void holder.selectImage()}
      />
      <AppTextField
        title="Name"
        hintText="Spaghetti"
        controller={fields.name}
        validator={validateFieldNotEmpty}
      />
      <AppTextField
        title="Ingredients separate each ingredients by ( , ) eg salt, garlic"
        hintText="Pepper, Onions"
        controller={fields.ingredients}
        validator={validateFieldNotEmpty}
      />
      <CategoryDropdown
        categories={choices.categories}
        busy={choices.busy}
        selectedId={choices.selectedCategoryId}
        onChanged={(id) => choices.setSelectedCategory(id)}
        failure={choices.categoriesFailure}
        onRetry={() => void choices.getProductCategories()}
      />
      <AppTextField
        title="Description"
        hintText="Food"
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
            title="Price(N)"
            hintText="20"
            controller={fields.price}
            rule={amountRules.price}
          />
        </Third>
      </FieldPair>
      <FieldPair>
        <Third>
          <NumberField
            title="Discount"
            hintText="10"
            controller={fields.discount}
            rule={rate === 'percent' ? amountRules.optionalPercent : amountRules.optionalPrice}
            textInputAction="done"
          />
        </Third>
        <Third>
          <KindDropdown
            title="Discount Type"
            items={kinds}
            value={rate}
            onChanged={(kind) => choices.setSelectedRate(kind)}
          />
        </Third>
      </FieldPair>
    </FormPage>
  );
}
