/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and value share its name */
import { bool, defineRecord, text, type ValueOf } from '@/core/jsonRecord';

/** The answer of the one-time-code request. */
export const OtpModel = defineRecord('OtpModel', {
  ok: bool(),
  otp: text(),
});
export type OtpModel = ValueOf<typeof OtpModel>;
