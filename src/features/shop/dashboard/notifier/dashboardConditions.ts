import { currencyForm } from '@/core/formats';
import type { BusinessModel } from '@/models/business/businessModel';

export type Chip = 'Create Wallet' | 'Withdraw';
export type Prompt = 'busy' | 'setup' | 'review' | 'none';
export type Inventory = 'busy' | 'empty' | 'list';

export interface DashboardLook {
  showOpenControl: boolean;
  /**
   * "₦" with the balance in the currency form; "No wallet yet" for a loaded business without
   * one (there is nothing left to load); "Loading..." before the record is there.
   */
  balanceText: string;
  balanceKnown: boolean;
  showSetUpLocation: boolean;
  chip: Chip;
  prompt: Prompt;
}

/** What the dashboard shows for the business holder's record and busy state. */
export function dashboardLook(model: BusinessModel | undefined, loading: boolean): DashboardLook {
  const business = model?.business;
  const balance = business?.wallet?.balance;
  const known = typeof balance === 'number';
  const location = business?.business_location;
  const hasCoordinate = location?.lat != null || location?.long != null;
  let prompt: Prompt = 'none';
  if (loading) prompt = 'busy';
  else if (model && business?.business_verified !== true) {
    prompt = documentsSubmitted(model) ? 'review' : 'setup';
  }
  return {
    showOpenControl: model !== undefined,
    balanceText: known ? `₦${currencyForm(balance)}` : business ? 'No wallet yet' : 'Loading...',
    balanceKnown: known,
    showSetUpLocation: !hasCoordinate,
    chip: known ? 'Withdraw' : 'Create Wallet',
    prompt,
  };
}

/** Whether the shop has sent its verification documents (they are then under review). */
export function documentsSubmitted(model: BusinessModel | undefined): boolean {
  const documents = model?.business?.business_verification_document;
  return Boolean(
    documents?.cac_registration_number ||
    documents?.cac_registration_doc ||
    documents?.utility_bill,
  );
}

/** The inventory area for the product holder's busy state and list. */
export function inventoryLook(loading: boolean, productCount: number): Inventory {
  if (loading) return 'busy';
  return productCount === 0 ? 'empty' : 'list';
}
