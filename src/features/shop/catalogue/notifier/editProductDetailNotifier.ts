import { type Reader, writes } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { Failure } from '@/core/utilities/failure';
import { userInfoNotifier } from '@/features/shared';
import type { Product } from '@/models/catalogue/productModel';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { CloudinaryService } from '@/services/cloudinaryService';
import { galleryPicker } from '@/services/device/galleryPicker';
import type { GalleryPicker } from '@/services/device/galleryPicker.types';
import type { PickedImage } from '@/services/device/pickedImage';
import { log } from '@/services/log';
import {
  navigationService,
  overlayService,
  snackbarService,
  cloudinaryServiceProvider,
} from '@/services/serviceProviders';

import { deleteRecord } from './deleteRecord';
import { type CatalogueOptions, pictureFailedText } from './catalogueOptions';
import type { CataloguePeers } from './cataloguePeers';
import { pickPicture } from './pickPicture';
import { uploadPicture } from './uploadPicture';
import { reportFailure } from '@/services/reportFailure';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

/** What the product edit form gathered; absent members keep the product's current value. */
export interface ProductEdit {
  availableCount: string;
  size: string;
  /** The chosen category's texts; undefined when no category was chosen. */
  category?: string[];
  description: string;
  price: number;
  /** The typed discount; undefined when the field was left empty. */
  discountPrice?: number;
  /** The chosen kind; undefined keeps the product's current one. */
  discountRate?: string;
  ingredients: string[];
  market: string | undefined;
  name: string;
}

/**
 * The request body members a product update sends. Nothing the shop left untouched is
 * emptied: no chosen category keeps the current categories, an empty discount keeps the
 * current discount price (0 when none) and kind.
 */
export function productUpdate(product: Product, edit: ProductEdit, imageUrl: string) {
  return {
    body: {
      imageUrl,
      description: edit.description,
      name: edit.name,
      ingredients: edit.ingredients,
      category: edit.category ?? [...product.category],
      prices: edit.price,
      extras: [] as string[],
      availableCount: edit.availableCount,
      availableSize: edit.size,
      market: edit.market ?? null,
    },
    discount: {
      price: edit.discountPrice ?? product.discount?.price ?? 0,
      rate: edit.discountRate ?? product.discount?.rate ?? null,
    },
  };
}

/** The product edit form's holder and the detail screen's delete, fresh for every visit. */
export class EditProductDetailNotifier extends BaseChangeNotifier {
  private readonly repository: ShopUserRepository;
  private readonly picker: GalleryPicker;
  private readonly uploader: CloudinaryService;
  readonly sizes = ['S', 'M', 'L'] as const;
  selectedSizeIndex = 0;
  pickedImage?: PickedImage;
  readonly extras: string[] = [];
  private deleting = false;

  constructor(
    private readonly read: Reader,
    private readonly peers: CataloguePeers,
    options: CatalogueOptions = {},
  ) {
    super();
    this.repository = options.repository ?? read(shopUserRepositoryProvider);
    this.picker = options.picker ?? galleryPicker;
    this.uploader = options.uploader ?? read(cloudinaryServiceProvider);
  }

  get busy(): boolean {
    return this.state === AppState.loading;
  }

  get isDeleting(): boolean {
    return this.deleting;
  }

  async selectImage(): Promise<void> {
    const picked = await pickPicture(this.picker, 70);
    if (!picked) return;
    this.pickedImage = picked;
    this.notifyListeners();
  }

  /**
   * Saves the edit; on success confirms, then closes the form and the detail screen. A refusal
   * shows the server's message and leaves the form as typed. Answers whether it was saved.
   */
  async updateProduct(product: Product, edit: ProductEdit): Promise<boolean> {
    if (this.busy) return false;
    this.setState(AppState.loading);
    let saved = false;
    try {
      const picture = await uploadPicture(this.uploader, this.pickedImage);
      const { body, discount } = productUpdate(
        product,
        edit,
        picture.url ?? product.image_url ?? '',
      );
      try {
        await this.repository.updateProduct(product._id ?? '', body, discount);
        saved = true;
      } catch (error) {
        if (error instanceof Failure) log(error.message);
        reportFailure(this.read, error, 'snackbar', 'Product update');
      }
      await this.read(this.peers.products).fetchProducts();
      if (saved) {
        await this.read(overlayService).showSuccess('Product successfully updated');
        if (picture.failed) this.read(snackbarService).showErrorSnackBar(pictureFailedText);
        const navigation = this.read(navigationService);
        navigation.navigateBack();
        navigation.navigateBack();
      }
      return saved;
    } finally {
      this.setState(AppState.idle);
    }
  }

  /**
   * Switches the product on or off through the business holder, which moves the switch and
   * reports a refusal; the catalogue is stale either way, so the grid and the next detail
   * screen show what the server holds.
   */
  async switchAvailable(productId: string, available: boolean): Promise<void> {
    await writes(this.read, [this.peers.products], () =>
      this.read(userInfoNotifier).onProductToggle(productId, available),
    );
  }

  /**
   * Deletes once at a time; on success closes the question (`onDeleted`), confirms and opens
   * the home screen.
   */
  async deleteProduct(productId: string, onDeleted?: () => void): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    this.notifyListeners();
    try {
      const deleted = await deleteRecord(
        this.read,
        'Product deletion',
        () => this.repository.deleteProduct(productId),
        () => this.read(this.peers.products).fetchProducts(),
      );
      if (deleted) {
        onDeleted?.();
        await this.read(overlayService).showSuccess('Product successfully deleted');
        void this.read(navigationService).navigateToNamed('/shopHome');
      }
      return deleted;
    } finally {
      this.deleting = false;
      this.setState(AppState.idle);
    }
  }
}
