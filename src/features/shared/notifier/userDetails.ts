import type { Reader } from '@/core/container';
import { JsonRecordError } from '@/core/jsonRecord';
import { overlayService } from '@/services/serviceProviders';
import { sessionServiceProvider } from '@/services/sessionService';
import { AppState, BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { Failure } from '@/core/utilities/failure';
import { BusinessModel } from '@/models/business/businessModel';
import { LoginResponse } from '@/models/login/loginResponse';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { timePicker as defaultTimePicker } from '@/services/device/timePicker';
import type { TimePicker } from '@/services/device/timePicker.types';
import {
  customerLoginResponseKey,
  LocalStorageService,
  shopInfoKey,
  type StorageKey,
} from '@/services/localStorageService';
import { log, logError } from '@/services/log';
import { failedState, loadingState, type ScreenState } from '@/core/screenState';
import { reportFailure } from '@/services/reportFailure';

import { formatTimeOfDay, parseTimeOfDay, type TimeOfDay, timeOfDayNow } from './timeOfDay';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';

export { signInRoute } from '@/services/sessionService';

export interface UserInfoControllerOptions {
  storage?: LocalStorageService;
  repository?: ShopUserRepository;
  timePicker?: TimePicker;
}

/** A stored record that is missing or unreadable: the holder keeps what it had. */
class NothingStored extends Error {}

/**
 * The shop's business record and profile as last stored, the switches and working hours being
 * edited, and log-out. A failed write is shown in the red snackbar and the switches keep
 * following the last loaded record.
 */
export class UserInfoController extends BaseChangeNotifier {
  readonly storage: LocalStorageService;
  readonly repository: ShopUserRepository;
  loginResponse?: LoginResponse;
  businessModel?: BusinessModel;
  /**
   * The business record as the dashboard and finance figures draw it: `empty` while nothing is
   * stored yet, `failed` when the stored record cannot be read (a store failure, a record that
   * does not fit), with "Try again" downloading it anew.
   */
  screen: ScreenState<BusinessModel> = loadingState;
  businessOnline = false;
  available = false;
  notificationPermission = false;
  locationPermission = false;
  selectedDays?: string[];
  selectedStartTime?: TimeOfDay;
  selectedEndTime?: TimeOfDay;

  private readonly timePicker: TimePicker;

  constructor(
    private readonly read: Reader,
    options: UserInfoControllerOptions = {},
  ) {
    super();
    this.storage = options.storage ?? new LocalStorageService();
    this.repository = options.repository ?? read(shopUserRepositoryProvider);
    this.timePicker = options.timePicker ?? defaultTimePicker;
    background(this.fetchShop());
  }

  // Stored records

  async fetchShop(): Promise<void> {
    this.setState(AppState.loading);
    try {
      const json = await this.readStored(shopInfoKey);
      log('fetching shoppppppp');
      const model = BusinessModel.fromJson(json);
      this.businessModel = model;
      this.businessOnline = model.business?.business_online ?? false;
      this.notificationPermission = model.business?.settings?.notification_permission ?? false;
      this.locationPermission = model.business?.settings?.location_permission ?? false;
      this.screen = { status: 'loaded', value: model };
      this.notifyListeners();
    } catch (error) {
      if (error instanceof NothingStored) {
        log(error.message);
        if (this.businessModel === undefined) this.screen = { status: 'empty' };
      } else {
        this.screen = failedState(reportFailure(this.read, error, 'screen', 'Business record'));
      }
    } finally {
      this.setState(AppState.idle);
    }
  }

  /** "Try again" of the figures: downloads the record, then reads it; a failure stays shown. */
  async retryShop(): Promise<void> {
    this.screen = loadingState;
    this.setState(AppState.loading);
    try {
      await this.repository.fetchBusinessDetails();
    } catch (error) {
      this.screen = failedState(reportFailure(this.read, error, 'screen', 'Business record'));
      this.setState(AppState.idle);
      return;
    }
    await this.fetchShop();
  }

  async fetchCustomer(): Promise<void> {
    this.setState(AppState.loading);
    try {
      const json = await this.readStored(customerLoginResponseKey);
      log('fetching customer');
      this.loginResponse = LoginResponse.fromJson(json);
      this.notifyListeners();
    } catch (error) {
      swallowStoreError(error);
    } finally {
      this.setState(AppState.idle);
    }
  }

  /** Made stale by a write to the business: the stored record and profile are read again. */
  async reload(): Promise<void> {
    await Promise.all([this.fetchShop(), this.fetchCustomer()]);
  }

  /** Downloads the business record again; a failed download reaches the caller. */
  async refreshBusiness(): Promise<void> {
    await this.repository.fetchBusinessDetails();
    background(this.fetchShop());
    background(this.fetchCustomer());
  }

  /** Downloads the user profile again; a failed download reaches the caller. */
  async refreshProfile(): Promise<void> {
    await this.repository.fetchProfileDetails();
    background(this.fetchCustomer());
    this.notifyListeners();
  }

  // Switches

  async onBusinessToggle(online: boolean): Promise<void> {
    await this.toggleBusiness(online);
    this.notifyListeners();
  }

  /** The switch follows the downloaded record only, never the tapped value. */
  async toggleBusiness(online: boolean): Promise<void> {
    try {
      await this.repository.toggleBusiness(online);
      await this.fetchShop();
      this.notifyListeners();
    } catch (error) {
      reportFailure(this.read, error, 'snackbar', 'Open switch');
    } finally {
      this.setState(AppState.idle);
    }
  }

  onProAvailable(available: boolean): void {
    this.available = available;
    this.notifyListeners();
  }

  async onProductToggle(productId: string, available: boolean): Promise<void> {
    this.onProAvailable(available);
    await this.toggleProduct(productId, available);
    this.notifyListeners();
  }

  async toggleProduct(productId: string, available: boolean): Promise<void> {
    try {
      await this.repository.toggleProduct(productId, available);
    } catch (error) {
      reportFailure(this.read, error, 'snackbar', 'Product switch');
    } finally {
      this.setState(AppState.idle);
    }
  }

  onNotificationToggle(allowed: boolean): void {
    this.notificationPermission = allowed;
    background(this.togglePermission());
    this.notifyListeners();
  }

  onLocationToggle(allowed: boolean): void {
    this.locationPermission = allowed;
    background(this.togglePermission());
    this.notifyListeners();
  }

  /** Sends both flags; the downloaded record then decides where both switches stand. */
  async togglePermission(): Promise<void> {
    try {
      await this.repository.togglePermission(this.locationPermission, this.notificationPermission);
      await this.repository.fetchBusinessDetails();
      await this.fetchShop();
    } catch (error) {
      reportFailure(this.read, error, 'snackbar', 'Permission switch');
    } finally {
      this.setState(AppState.idle);
    }
  }

  // Working days and hours

  updateSelectedDaysFromModel(model: BusinessModel): void {
    this.selectedDays = [...(model.business?.work_days ?? [])];
    this.notifyListeners();
  }

  updateSelectedStartTimeFromModel(model: BusinessModel): void {
    this.selectedStartTime = this.parseTimeOfDay(timeText(model.business?.work_time?.start));
    this.notifyListeners();
  }

  updateSelectedEndTimeFromModel(model: BusinessModel): void {
    this.selectedEndTime = this.parseTimeOfDay(timeText(model.business?.work_time?.end));
    this.notifyListeners();
  }

  updateSelectedStartTime(time: TimeOfDay): void {
    this.selectedStartTime = time;
    this.notifyListeners();
  }

  updateSelectedEndTime(time: TimeOfDay): void {
    this.selectedEndTime = time;
    this.notifyListeners();
  }

  /** Adds the day, or removes it when already chosen; the list keeps the order of the taps. */
  updateSelectedDays(day: string): void {
    const days = this.selectedDays;
    if (!days) this.selectedDays = [day];
    else if (days.includes(day)) this.selectedDays = days.filter((d) => d !== day);
    else this.selectedDays = [...days, day];
    this.notifyListeners();
    log(this.selectedDays);
  }

  /** Opens the platform's time picker; a cancelled picker changes nothing. */
  async showTimePickerDialog(isOpeningTime: boolean): Promise<void> {
    const current = isOpeningTime ? this.selectedStartTime : this.selectedEndTime;
    const picked = await this.timePicker.pickTime(
      current ?? timeOfDayNow(),
      this.read(overlayService),
    );
    if (!picked) return;
    if (isOpeningTime) this.updateSelectedStartTime(picked);
    else this.updateSelectedEndTime(picked);
    log(formatTimeOfDay(picked));
    this.notifyListeners();
  }

  /**
   * Sends the days and both times; "Work hours saved" after the server accepted them. A time
   * never set is sent as the current time of day, which is what its button shows.
   */
  async saveWrkHrs(): Promise<void> {
    const days = this.selectedDays ?? [];
    const start = this.selectedStartTime ?? timeOfDayNow();
    const end = this.selectedEndTime ?? timeOfDayNow();
    log(days, formatTimeOfDay(start), formatTimeOfDay(end));
    try {
      // The repository takes the closing time before the opening time.
      await this.repository.updateWrkHrs(days, formatTimeOfDay(end), formatTimeOfDay(start));
      // The repository stored the record with the new hours: read it, so that the screen
      // opened next starts from what was saved.
      await this.fetchShop();
      void this.read(overlayService).showSuccess('Work hours saved');
    } catch (error) {
      reportFailure(this.read, error, 'snackbar', 'Work hours');
    } finally {
      this.setState(AppState.idle);
    }
  }

  parseTimeOfDay(text: string | null | undefined): TimeOfDay {
    return parseTimeOfDay(text);
  }

  formatTimeOfDay(time: TimeOfDay | null | undefined): string {
    return formatTimeOfDay(time);
  }

  // Account

  /** Stores the push service's device id with the business; failures reach the caller. */
  async updateBusinessPlayerID(playerId: string): Promise<void> {
    await this.repository.updateBusinessPlayerID(playerId);
  }

  /** Ends the session: nothing of the shop stays, and sign-in opens with nothing below. */
  async logout(): Promise<void> {
    await this.read(sessionServiceProvider).endSession({ kind: 'logout' });
  }

  private async readStored(key: StorageKey): Promise<unknown> {
    const text = await this.storage.readData(key);
    if (text === null || text === '') throw new NothingStored(`Nothing stored under ${key}`);
    try {
      return JSON.parse(text);
    } catch {
      throw new NothingStored(`${key} is not JSON`);
    }
  }
}

function timeText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A missing, undecodable or mismatched stored record leaves the fields as they were. */
function swallowStoreError(error: unknown): void {
  if (error instanceof Failure) log(error.message);
  else if (error instanceof NothingStored) log(error.message);
  else if (error instanceof JsonRecordError) logError(error.message);
  else throw error;
}

/** Work started without waiting reports its errors on the console only. */
function background(work: Promise<void>): void {
  work.catch((error: unknown) =>
    logError('UserInfoController:', error instanceof Error ? error.message : error),
  );
}
