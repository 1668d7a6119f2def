import type { Reader } from '@/core/container';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { Failure } from '@/core/utilities/failure';
import { readWholeAmount } from '@/core/amountText';
import type { Combo } from '@/models/catalogue/comboModel';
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

export interface ComboEdit {
  availableCount: string;
  description: string;
  name: string;
  price: number;
  /** The "Discount Percent(%)" text as it stands. */
  discountPercent: string;
}

/** The percentage the form starts with: the combo's current one. */
export function comboPercentText(combo: Combo): string {
  return combo.discount?.price === undefined ? '' : String(combo.discount.price);
}

/**
 * What a combo update sends: the combo's current products and categories (the form edits
 * neither), and its current percentage unless the shop typed another whole number.
 */
export function comboUpdate(combo: Combo, edit: ComboEdit, imageUrl: string) {
  const typed = readWholeAmount(edit.discountPercent);
  const current = comboPercentText(combo);
  return {
    imageUrl,
    description: edit.description,
    name: edit.name,
    products: combo.products.flatMap((line) => {
      const id = line.item ?? line._id;
      return id === undefined ? [] : [id];
    }),
    category: [...combo.category],
    availableCount: edit.availableCount,
    prices: edit.price,
    discountObject: {
      price: typed === undefined ? current : String(typed),
      rate: 'percent',
    },
  };
}

/** The combo edit form's holder, fresh for every visit. */
export class EditComboDetailNotifier extends BaseChangeNotifier {
  private readonly repository: ShopUserRepository;
  private readonly picker: GalleryPicker;
  private readonly uploader: CloudinaryService;
  readonly sizes = ['S', 'M', 'L'] as const;
  selectedSizeIndex = 0;
  pickedImage?: PickedImage;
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

  onSelectionChange(index: number): void {
    this.selectedSizeIndex = index;
    this.notifyListeners();
  }

  async selectImage(): Promise<void> {
    const picked = await pickPicture(this.picker);
    if (picked) this.pickedImage = picked;
    this.notifyListeners();
  }

  /** Saves the edit; on success confirms and closes the form. Answers whether it was saved. */
  async updateCombo(combo: Combo, edit: ComboEdit): Promise<boolean> {
    if (this.busy) return false;
    this.setState(AppState.loading);
    let saved = false;
    try {
      const picture = await uploadPicture(this.uploader, this.pickedImage);
      try {
        await this.repository.updateCombo(
          combo._id ?? '',
          comboUpdate(combo, edit, picture.url ?? combo.image_url ?? ''),
        );
        saved = true;
      } catch (error) {
        if (error instanceof Failure) log(error.message);
        reportFailure(this.read, error, 'snackbar', 'Combo update');
      }
      await this.read(this.peers.combos).fetchCombo();
      if (saved) {
        await this.read(overlayService).showSuccess('Combo successfully updated');
        if (picture.failed) this.read(snackbarService).showErrorSnackBar(pictureFailedText);
        this.read(navigationService).navigateBack();
      }
      return saved;
    } finally {
      this.setState(AppState.idle);
    }
  }

  /** Deletes the combo (once at a time); on success confirms and opens the combo list. */
  async deleteProduct(comboId: string): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    this.notifyListeners();
    try {
      const deleted = await deleteRecord(
        this.read,
        'Combo deletion',
        () => this.repository.deleteCombo(comboId),
        () => this.read(this.peers.combos).fetchCombo(),
      );
      if (deleted) {
        await this.read(overlayService).showSuccess('Combo successfully deleted');
        void this.read(navigationService).navigateToNamed('/comboView');
      }
      return deleted;
    } finally {
      this.deleting = false;
      this.setState(AppState.idle);
    }
  }
}
