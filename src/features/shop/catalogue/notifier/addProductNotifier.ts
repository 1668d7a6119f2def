import { type Reader, writes } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { Failure } from '@/core/utilities/failure';
import { Category } from '@/models/catalogue/categoryModel';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService } from '@/services/apiService';
import { CloudinaryService } from '@/services/cloudinaryService';
import { galleryPicker } from '@/services/device/galleryPicker';
import type { GalleryPicker } from '@/services/device/galleryPicker.types';
import type { PickedImage } from '@/services/device/pickedImage';
import { log } from '@/services/log';

import { type CatalogueOptions } from './catalogueOptions';
import type { CataloguePeers } from './cataloguePeers';
import { pickPicture } from './pickPicture';
import { uploadPicture } from './uploadPicture';
import { reportFailure } from '@/services/reportFailure';
import { apiServiceProvider, cloudinaryServiceProvider } from '@/services/serviceProviders';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/**
 * The add forms' holder (product, combo, discount code), fresh for every visit; the product
 * edit form borrows its categories and choices. Its create operations answer whether the
 * record was created; a picture that could not be uploaded is flagged in
 * `pictureUploadFailed` for the form to say so after its success dialog.
 */
export class AddProductNotifier extends BaseChangeNotifier {
  private readonly api: ApiService;
  private readonly repository: ShopUserRepository;
  private readonly picker: GalleryPicker;
  private readonly uploader: CloudinaryService;
  readonly sizes = ['S', 'M', 'L'] as const;
  selectedSizeIndex = 0;
  pickedImage?: PickedImage;
  categories: Category[] = [];
  /** Why the category list did not load; the drop-down offers "Try again". */
  categoriesFailure?: Failure;
  selectedCategoryId?: string;
  selectedRate?: string;
  selectedType?: string;
  selectedProductIds: string[] = [];
  selectedProductIndices: number[] = [];
  readonly oneTimeUseOptions = ['true', 'false'] as const;
  oneTimeUse = '';
  pictureUploadFailed = false;

  constructor(
    private readonly read: Reader,
    private readonly peers: CataloguePeers,
    options: CatalogueOptions = {},
  ) {
    super();
    this.api = options.api ?? read(apiServiceProvider);
    this.repository = options.repository ?? read(shopUserRepositoryProvider);
    this.picker = options.picker ?? galleryPicker;
    this.uploader = options.uploader ?? read(cloudinaryServiceProvider);
  }

  get busy(): boolean {
    return this.state === AppState.loading;
  }

  async getProductCategories(): Promise<void> {
    this.categoriesFailure = undefined;
    this.notifyListeners();
    try {
      const answer = (await this.api.get('/product/category')) as Record<string, unknown> | null;
      const list = answer?.categories;
      if (Array.isArray(list)) this.categories = Category.listFromJson(list);
    } catch (error) {
      this.categoriesFailure = reportFailure(this.read, error, 'screen', 'Category list');
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  async selectImage(): Promise<void> {
    const picked = await pickPicture(this.picker, 70);
    if (!picked) return;
    this.pickedImage = picked;
    this.notifyListeners();
  }

  setSelectedCategory(id: string): void {
    this.selectedCategoryId = id;
    this.notifyListeners();
  }

  setSelectedRate(rate: string): void {
    this.selectedRate = rate;
    this.notifyListeners();
  }

  async addProduct(
    availableCount: string,
    size: string,
    category: string[],
    description: string,
    ingredients: string[],
    price: number,
    market: string | undefined,
    name: string,
  ): Promise<boolean> {
    return this.creating('Product creation', async () => {
      const picture = await uploadPicture(this.uploader, this.pickedImage);
      log(`Extras ${JSON.stringify(this.selectedProductIds)}`);
      await this.repository.createProduct({
        imageUrl: picture.url ?? '',
        description,
        name,
        ingredients,
        category,
        prices: price,
        extras: [...this.selectedProductIds],
        availableCount,
        availableSize: size,
        market: market ?? null,
      });
      this.pictureUploadFailed = picture.failed;
      await this.read(this.peers.products).fetchProducts();
    });
  }

  onSelected(productId: string, position: number): void {
    if (
      !this.selectedProductIndices.includes(position) &&
      !this.selectedProductIds.includes(productId)
    ) {
      this.selectedProductIndices.push(position);
      this.selectedProductIds.push(productId);
    } else {
      this.selectedProductIndices = this.selectedProductIndices.filter((p) => p !== position);
      this.selectedProductIds = this.selectedProductIds.filter((id) => id !== productId);
    }
    this.notifyListeners();
  }

  async addCombos(
    availableCount: string,
    businessId: string,
    description: string,
    discountPercent: string,
    ingredients: string[],
    name: string,
  ): Promise<boolean> {
    return this.creating('Combo creation', async () => {
      const picture = await uploadPicture(this.uploader, this.pickedImage);
      // A combo list on screen reloads; the form itself never loads one.
      await writes(this.read, [this.peers.combos], () =>
        this.repository.createCombos({
          business: businessId,
          imageUrl: picture.url ?? '',
          description,
          name,
          products: [...this.selectedProductIds],
          ingredients,
          category: this.categories.map((category) => category._id),
          availableCount,
          price: discountPercent,
        }),
      );
      this.pictureUploadFailed = picture.failed;
    });
  }

  updateSelectedType(type: string): void {
    this.selectedType = type;
    this.notifyListeners();
  }

  onSelectDiscount(value: string): void {
    this.oneTimeUse = value;
    this.notifyListeners();
  }

  async addDiscount(
    code: string,
    description: string,
    discountPrice: string,
    maxValidCount: string,
    type: string,
  ): Promise<boolean> {
    return this.creating('Discount creation', async () => {
      await this.repository.createDiscount({
        code,
        description,
        discount: discountPrice,
        maxValidCount,
        type,
        userOneTimeUse: this.oneTimeUse,
      });
    });
  }

  /** One creation at a time: a second tap while one runs sends nothing. */
  private async creating(what: string, work: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.pictureUploadFailed = false;
    this.setState(AppState.loading);
    try {
      await work();
      return true;
    } catch (error) {
      if (error instanceof Failure) log(error.message);
      if (!this.isDisposed) reportFailure(this.read, error, 'snackbar', what);
      return false;
    } finally {
      this.setState(AppState.idle);
    }
  }
}
