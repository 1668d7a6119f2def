import { call, DEMO_SHOP } from '../../../../../server/src/testing/harness';

import { AppState } from '@/core/utilities/baseChangeNotifier';
import { AuthenticationRepository } from '@/repositories/authRepository';
import { ApiService, noInternetMessage } from '@/services/apiService';
import { closedPort } from '@/testing/httpPeer';
import {
  type AuthTestbed,
  openAuthTestbed,
} from '@/features/shop/authentication/testing/authTestbed';

import { ForgetPasswordController } from './forgetPasswordController';

describe('ForgetPasswordController', () => {
  let bed: AuthTestbed;
  let lines: string[];

  beforeEach(async () => {
    bed = await openAuthTestbed();
    lines = [];
    const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
    jest.spyOn(console, 'log').mockImplementation(keep);
    jest.spyOn(console, 'warn').mockImplementation(keep);
  });
  afterEach(async () => {
    await bed.close();
    jest.restoreAllMocks();
  });

  function controller() {
    return new ForgetPasswordController(bed.container.read, {
      authRepository: bed.dependencies().authRepository,
    });
  }

  async function mailedCode(email: string): Promise<string> {
    const answer = await call(bed.server, 'GET', `/dev/otp?email=${encodeURIComponent(email)}`);
    return answer.body.otp as string;
  }

  it('mails a code, replaces the request screen, resets, and ends on sign-in alone', async () => {
    const reset = controller();
    reset.onEmailChange(DEMO_SHOP.email);
    await reset.verifyOtp();
    expect(bed.navigations).toEqual([['replace', '/shopResetPassword']]);

    const code = await mailedCode(DEMO_SHOP.email);
    reset.onOtpChange(code);
    reset.onPasswordChange('brand-new-pass');
    await reset.resetPassword();

    expect(bed.navigations).toEqual([
      ['replace', '/shopResetPassword'],
      ['offAll', '/shopSignIn'],
    ]);
    expect(bed.snackbars()).toEqual([]);
    expect(reset.state).toBe(AppState.idle);
    const login = await call(bed.server, 'POST', '/api/auth/business/login', {
      body: { email: DEMO_SHOP.email, password: 'brand-new-pass' },
    });
    expect(login.status).toBe(200);
    expect(lines.filter((l) => l.includes(code) || l.includes('brand-new-pass'))).toEqual([]);
  });

  it('a request for an address without an account shows the refusal and stays', async () => {
    const reset = controller();
    reset.onEmailChange('nobody@shops.ng');
    await reset.verifyOtp();
    expect(bed.snackbars()).toEqual(['No business account uses this email']);
    expect(bed.navigations).toEqual([]);
    expect(reset.state).toBe(AppState.idle);
  });

  it('a wrong code shows the refusal and keeps the password', async () => {
    const reset = controller();
    reset.onEmailChange(DEMO_SHOP.email);
    await reset.verifyOtp();
    const code = await mailedCode(DEMO_SHOP.email);
    reset.onOtpChange(code === '0000' ? '1111' : '0000');
    reset.onPasswordChange('brand-new-pass');
    await reset.resetPassword();

    expect(bed.snackbars()).toEqual(['Invalid or expired OTP']);
    expect(bed.navigations).toEqual([['replace', '/shopResetPassword']]);
    const login = await call(bed.server, 'POST', '/api/auth/business/login', {
      body: { email: DEMO_SHOP.email, password: DEMO_SHOP.password },
    });
    expect(login.status).toBe(200);
  });

  it('offline, the request shows the no-connection text and stays', async () => {
    const storage = bed.storage;
    const api = new ApiService({ baseUrl: `http://127.0.0.1:${await closedPort()}/api/`, storage });
    const reset = new ForgetPasswordController(bed.container.read, {
      authRepository: new AuthenticationRepository(api, storage),
    });
    reset.onEmailChange(DEMO_SHOP.email);
    await reset.verifyOtp();
    expect(bed.snackbars()).toEqual([noInternetMessage]);
    expect(bed.navigations).toEqual([]);
    expect(reset.state).toBe(AppState.idle);
  });
});
