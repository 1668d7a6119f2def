import { create } from 'axios';

import { BusinessLoginModel } from '@/models/login/businessLoginModel';
import { OtpModel } from '@/models/login/otpModel';
import { ApiService, mapRequestError } from '@/services/apiService';
import { LocalStorageService, shopLoginResponseKey } from '@/services/localStorageService';
import { log } from '@/services/log';

/** The markets offered at sign-up; the n-th id belongs to the n-th name. */
export interface MarketList {
  ids: string[];
  names: string[];
}

/** A market list request that failed, with the error mapped as `ApiService` maps it. */
export interface MarketListFailure {
  error: unknown;
}

/** Backend calls that need no signed-in business. Catches nothing. */
export class AuthenticationRepository {
  constructor(
    private readonly api: ApiService = new ApiService(),
    private readonly storage: LocalStorageService = new LocalStorageService(),
  ) {}

  async businessLogin(email: string, password: string): Promise<BusinessLoginModel> {
    const answer = await this.api.post('/auth/business/login', { email, password });
    return this.keepLoginAnswer(answer);
  }

  async businessRegister(
    country: string,
    businessEmail: string,
    businessName: string,
    locality: string,
    password: string,
    businessNumber: string,
    state: string,
    businessType: string,
    marketId?: string | null,
  ): Promise<BusinessLoginModel> {
    const answer = await this.api.post('/auth/business/register', {
      account_type: 'business',
      business_type: businessType,
      business_name: businessName,
      business_email: businessEmail,
      country,
      state,
      locality,
      business_number: businessNumber,
      password,
      market: marketId ?? null,
    });
    return this.keepLoginAnswer(answer);
  }

  /** The backend answers this one as text (not declared JSON); it is parsed here. */
  async sendOtp(email: string): Promise<OtpModel> {
    const answer = await this.api.post('/sendMail/otp', { to: email });
    if (typeof answer !== 'string') {
      throw new TypeError('The one-time code answer did not come as text');
    }
    return OtpModel.fromJson(JSON.parse(answer));
  }

  async resetPassword(email: string, otp: string, password: string): Promise<unknown> {
    const answer = await this.api.put('/verifyOtp/password/reset', {
      account_type: 'business',
      otp,
      to: email,
      password,
    });
    log(answer);
    return answer;
  }

  /** The backend changes the password on its login path; the answer is not examined. */
  async changeBusinessPassword(newPassword: string, oldPassword: string): Promise<void> {
    await this.api.post('/auth/business/login', {
      old_password: oldPassword,
      new_password: newPassword,
    });
  }

  /**
   * The sign-up screen's market list, over a plain client (no token, no time-outs). Never
   * fails: an error is logged and comes back mapped (for the screen to show), a 2xx other
   * than 200 gives undefined; either way the caller keeps the lists it had.
   */
  async fetchMarkets(): Promise<MarketList | MarketListFailure | undefined> {
    try {
      const response = await create().get<unknown>(`${this.api.baseUrl}auth/market`);
      if (response.status !== 200) {
        log(`Request failed with status: ${response.status}`);
        return undefined;
      }
      log(response.data);
      const markets = (response.data as { markets?: unknown } | null)?.markets;
      if (!Array.isArray(markets)) throw new TypeError('"markets" is not a list');
      const ids = markets.map((m) => textOf((m as Record<string, unknown>)._id));
      const names = markets.map((m) => textOf((m as Record<string, unknown>).market_name));
      log(`IDs: ${JSON.stringify(ids)}`);
      log(`Business Names: ${JSON.stringify(names)}`);
      return { ids, names };
    } catch (error) {
      log(`Error: ${String(error)}`);
      return { error: mapRequestError(error) };
    }
  }

  private async keepLoginAnswer(answer: unknown): Promise<BusinessLoginModel> {
    // Stored whole and before parsing: later reads take the business id from it.
    await this.storage.writeData(shopLoginResponseKey, JSON.stringify(answer));
    return BusinessLoginModel.fromJson(answer);
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
