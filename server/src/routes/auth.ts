/*
 * Builds the router for signing in, changing and resetting passwords, signing up and listing
 * markets. The handlers share one pattern: check the body, refuse callers who are over a limit, do
 * the costly hash or code check, then count a failure or clear the counters. Login and password
 * change share one path, and the keys in the body decide between them. A new password hash is
 * stored before sessions are revoked, and the order feed is told last so that it can drop the live
 * connections.
 */
import { Router } from 'express';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { requireShop, sessionOf, shopOf } from '../http/auth';
import { badRequest, HttpError, unlessTaken } from '../http/errors';
import { businessEmail, parseBody, phoneNumberText } from '../http/validate';
import { clientAddress, pairOf } from '../limits';
import { checkNewPassword } from '../passwords/rules';
import { loginProfile } from '../records';
import {
  findBusinessByEmail,
  findMarket,
  insertBusiness,
  issueToken,
  listMarkets,
  revokeTokens,
  updateBusiness,
  type BusinessRow,
} from '../store/businesses';
import { consumeOtp, issueOtp } from '../store/otp';
import { isKnownAddress, rememberSignInAddress } from '../store/signInAddresses';
import { nowIso } from '../util/ids';
import { decoyHash, hashSecret, verifySecret } from '../util/secrets';

/**
 * Entries must be in lower case, because sign-up lower-cases the value it compares with them.
 */
export const BUSINESS_TYPES = ['food', 'supermarkets', 'market', 'vendor'];
/**
 * Shared by the unknown e-mail and the wrong password, so the two answers stay identical.
 */
const INVALID_LOGIN = 'Invalid login Parameter';

const loginBody = z.strictObject({ email: z.string(), password: z.string() });
const passwordChangeBody = z.strictObject({ old_password: z.string(), new_password: z.string() });
/**
 * Unknown keys are refused. `market` may be null but must be present: null means no market, while
 * a missing key is an error.
 */
const registerBody = z.strictObject({
  account_type: z.string(),
  business_type: z.string(),
  business_name: z.string(),
  business_email: z.string(),
  country: z.string(),
  state: z.string(),
  locality: z.string(),
  business_number: z.string(),
  password: z.string(),
  market: z.string().nullable(),
});
const otpBody = z.strictObject({ to: z.string() });
const resetBody = z.strictObject({
  account_type: z.string(),
  otp: z.string(),
  to: z.string(),
  password: z.string(),
});

export function authRoutes(ctx: ServerContext): Router {
  const router = Router();
  const { db, limits } = ctx;
  const shop = requireShop(ctx);

  /** An address the shop signed in from lately escapes the account-wide slow-downs. */
  const knownTo = (business: BusinessRow | undefined, address: string) =>
    business !== undefined && isKnownAddress(db, business.id, address, ctx.now());

  // Creates and stores a new session on each call, so call it once, after every check has passed.
  // The statusCode in the body repeats the HTTP status: 200 for a login, 201 for a sign-up.
  function loginAnswer(business: BusinessRow, statusCode: number) {
    const token = issueToken(db, business.id);
    return { statusCode, ok: true, token, profile: loginProfile(db, business) };
  }

  // One of the two keys is enough, so a half-filled change form gets the error of that form and
  // not a login error. The null and type tests come first because `in` throws on anything but an
  // object.
  const isPasswordChange = (body: unknown) =>
    body !== null && typeof body === 'object' && ('old_password' in body || 'new_password' in body);

  // The app changes a password by posting the old and the new one to the login path.
  router.post('/auth/business/login', async (req, res, next) => {
    if (isPasswordChange(req.body)) {
      // Skips the rest of this route and goes on to the next one registered for the same path, the
      // guarded one below. That route therefore has to stay after this one.
      next('route');
      return;
    }
    const { email, password } = parseBody(loginBody, req.body);
    const address = clientAddress(req);
    const pair = pairOf(email, address);
    const found = findBusinessByEmail(db, email);
    // A deleted account is treated as one that does not exist, down to the same message and
    // counter.
    const business = found && !found.deleted ? found : undefined;
    // Comes before the hash, so a caller who is over a limit costs no hash work.
    limits.refuse(
      ['wrongPasswordsByAddress', address],
      ['unknownEmailsByAddress', address],
      ['wrongPasswords', pair],
    );
    // Failures from elsewhere add up on the account-wide counter. Skipping it for a known address
    // keeps them from locking the shop's owner out.
    if (!knownTo(business, address)) limits.refuse(['wrongPasswordsByAccount', email]);
    // A missing account costs the same hash work as a wrong password: timing tells nothing.
    const ok = await verifySecret(password, business?.password_hash ?? decoyHash(), address);
    if (!business) {
      // Counted against the address alone, since there is no account to count against.
      limits.count(['unknownEmailsByAddress', address]);
      throw badRequest(INVALID_LOGIN);
    }
    if (!ok) {
      limits.count(
        ['wrongPasswords', pair],
        ['wrongPasswordsByAddress', address],
        ['wrongPasswordsByAccount', email],
      );
      throw badRequest(INVALID_LOGIN);
    }
    // Only the pair's own counter: an address must not clear its record by signing in elsewhere.
    limits.clear(['wrongPasswords', pair]);
    // From now on this address counts as known to the shop, which lifts the account-wide limits
    // for it here and in the password reset.
    rememberSignInAddress(db, business.id, address, ctx.now());
    ctx.log.info(`login: ${business.email}`);
    res.json(loginAnswer(business, 200));
  });

  // Reached when the body holds a password-change key. The guard runs first, so a request without
  // a session is refused before its body is checked.
  router.post('/auth/business/login', shop, async (req, res) => {
    const { old_password, new_password } = parseBody(passwordChangeBody, req.body);
    const business = shopOf(res);
    const address = clientAddress(req);
    const pair = pairOf(business.email, address);
    limits.refuse(['wrongPasswordsByAddress', address], ['wrongPasswords', pair]);
    // A valid session is not enough: the old password must match too, and wrong guesses count
    // towards the same pair and address limits as failed logins.
    if (!(await verifySecret(old_password, business.password_hash, address))) {
      limits.count(['wrongPasswords', pair], ['wrongPasswordsByAddress', address]);
      throw badRequest('Old password is incorrect');
    }
    limits.clear(['wrongPasswords', pair]);
    // Runs after the old password has been confirmed, so a request that is wrong in both gets the
    // message about the old one.
    checkNewPassword(new_password);
    updateBusiness(db, business.id, { password_hash: await hashSecret(new_password, address) });
    // Whoever else held a session of this shop loses it; the one that changed it keeps it.
    const kept = sessionOf(res);
    // Follows the update, so sessions stay as they are if hashing or storing fails. The next call
    // passes the same kept session, which spares its live connection too.
    revokeTokens(db, business.id, kept);
    ctx.orders.revoked(business.id, kept);
    ctx.log.info(`password changed: ${business.email}`);
    res.json({ ok: true, message: 'Password changed successfully' });
  });

  router.post('/auth/business/register', async (req, res) => {
    const body = parseBody(registerBody, req.body);
    if (body.account_type !== 'business') throw badRequest('account_type must be "business"');
    // The spelling 'Food' passes as well, because the value is lower-cased for the comparison.
    if (!BUSINESS_TYPES.includes(body.business_type.toLowerCase())) {
      throw badRequest(`business_type must be one of ${BUSINESS_TYPES.join(', ')}`);
    }
    const name = body.business_name.trim();
    if (name === '') throw badRequest('Business name is required');
    const email = businessEmail(body.business_email);
    const phone = phoneNumberText(body.business_number);
    checkNewPassword(body.password);
    // Null skips the lookup; an id that is sent has to exist.
    if (body.market !== null && !findMarket(db, body.market)) throw badRequest('Market not found');
    // Trimmed before it is joined with the state for display: 'Yaba' and 'Lagos' give 'Yaba,
    // Lagos', while an empty locality gives just 'Lagos', without a stray comma.
    const locality = body.locality.trim();
    // Counted once the sign-up is well formed, before its hash work.
    const address = clientAddress(req);
    limits.refuse(['signUpsByAddress', address]);
    // Counts the attempt and not the success: a sign-up that then fails on a taken e-mail has used
    // up one as well.
    limits.count(['signUpsByAddress', address]);
    const passwordHash = await hashSecret(body.password, address);
    // The store's unique e-mail decides between simultaneous sign-ups.
    const row = unlessTaken(
      () =>
        insertBusiness(db, {
          email,
          password_hash: passwordHash,
          business_name: name,
          business_type: body.business_type,
          business_number: phone,
          country: body.country,
          state: body.state,
          locality,
          local: [locality, body.state].filter((part) => part !== '').join(', '),
          market_id: body.market,
        }),
      'Business already exists',
    );
    ctx.log.info(`registered: ${row.email} (${row.business_type})`);
    res.status(201).json(loginAnswer(row, 201));
  });

  // Has no session guard, since a shop picks its market before it has an account.
  router.get('/auth/market', (_req, res) => {
    res.json({
      ok: true,
      markets: listMarkets(db).map((m) => ({
        _id: m.id,
        market_name: m.market_name,
        state: m.state,
        locality: m.locality,
        createdAt: m.created_at,
      })),
    });
  });

  router.post('/sendMail/otp', (req, res) => {
    const { to } = parseBody(otpBody, req.body);
    const address = clientAddress(req);
    const pair = pairOf(to, address);
    // The counters for wrong codes are checked here too, so a caller who has run out of guesses
    // cannot go on by asking for a fresh code.
    limits.refuse(
      ['wrongCodesByAddress', address],
      ['unknownEmailsByAddress', address],
      ['wrongCodes', pair],
      ['wrongCodesDaily', pair],
      ['codesSent', pair],
    );
    const business = findBusinessByEmail(db, to);
    if (!business || business.deleted) {
      limits.count(['unknownEmailsByAddress', address]);
      throw new HttpError(404, 'No business account uses this email');
    }
    // Issued for the stored spelling of the e-mail, not for the one typed in the request.
    const otp = issueOtp(db, business.email, business.id, ctx.settings.otpTtlSeconds, ctx.now());
    limits.count(['codesSent', pair]);
    // The console is this server's mailbox; the code itself shows only in development mode.
    ctx.log.info(
      ctx.settings.dev
        ? `mail to ${business.email}: your password reset code is ${otp.code} (valid until ${otp.expires_at})`
        : `mail to ${business.email}: a password reset code (valid until ${otp.expires_at})`,
    );
    // Sent as text on purpose: the app reads this answer as a JSON text, not as decoded JSON.
    res.type('text/plain').send(JSON.stringify({ ok: true }));
  });

  router.put('/verifyOtp/password/reset', async (req, res) => {
    const body = parseBody(resetBody, req.body);
    if (body.account_type !== 'business') throw badRequest('account_type must be "business"');
    // Checked before the code is consumed, so a password that breaks the rules does not cost the
    // user the code.
    checkNewPassword(body.password);
    const address = clientAddress(req);
    const pair = pairOf(body.to, address);
    limits.refuse(
      ['wrongCodesByAddress', address],
      ['wrongCodes', pair],
      ['wrongCodesDaily', pair],
    );
    if (!knownTo(findBusinessByEmail(db, body.to), address)) {
      limits.refuse(['wrongCodesByAccount', body.to]);
    }
    // Spaces around a pasted code are ignored. A match uses the code up, so it cannot be redeemed
    // a second time.
    const otp = consumeOtp(db, body.to, body.otp.trim(), ctx.now());
    if (!otp) {
      limits.count(
        ['wrongCodes', pair],
        ['wrongCodesDaily', pair],
        ['wrongCodesByAddress', address],
        ['wrongCodesByAccount', body.to],
      );
      throw badRequest('Invalid or expired OTP');
    }
    // Clears the count of sent codes as well, so a later reset from here starts afresh. The
    // counters for the address and the account stay.
    limits.clear(['wrongCodes', pair], ['wrongCodesDaily', pair], ['codesSent', pair]);
    updateBusiness(db, otp.business_id, {
      password_hash: await hashSecret(body.password, address),
    });
    // No session is passed as kept, unlike in the password change: everyone has to sign in again.
    revokeTokens(db, otp.business_id);
    ctx.orders.revoked(otp.business_id);
    ctx.log.info(`password reset: ${otp.email} at ${nowIso()}`);
    res.json({ ok: true, message: 'Password reset successful' });
  });

  return router;
}
