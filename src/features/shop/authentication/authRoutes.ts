import type { RouteTable } from '@/services/routeNames';

import { ApprovalView } from './view/ApprovalView';
import { ForgotPasswordView } from './view/ForgotPasswordView';
import { ShopForgotPasswordView } from './view/ShopForgotPasswordView';
import { ShopResetPasswordView } from './view/ShopResetPasswordView';
import { ShopSigininView } from './view/ShopSigininView';
import { ShopSignupView } from './view/ShopSignupView';
import { ShopSignupView2 } from './view/ShopSignupView2';
import { ShopVerifyOtpView } from './view/ShopVerifyOtpView';

declare module '@/services/routeNames' {
  interface RouteArguments {
    '/shopSignIn': undefined;
    '/shopSignUp': undefined;
    '/shopSignUp2': undefined;
    '/shopOTPView': undefined;
    '/shopForgotPassword': undefined;
    '/shopResetPassword': undefined;
    '/forgotPassword': undefined;
    '/approval': undefined;
  }
}

export const authRoutes: RouteTable = {
  '/shopSignIn': { screen: ShopSigininView, preload: true },
  '/shopSignUp': { screen: ShopSignupView },
  '/shopSignUp2': { screen: ShopSignupView2 },
  '/shopOTPView': { screen: ShopVerifyOtpView },
  '/shopForgotPassword': { screen: ShopForgotPasswordView },
  '/shopResetPassword': { screen: ShopResetPasswordView },
  '/forgotPassword': { screen: ForgotPasswordView },
  '/approval': { screen: ApprovalView },
};
