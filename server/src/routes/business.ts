/*
 * Builds the router through which a signed-in shop reads and changes its own record: profile,
 * location, settings, bank accounts, wallet and payouts. Requests under the four guarded prefixes
 * pass requireShop first, and the handlers then take the shop from the response with shopOf.
 * Bodies with fields go through parseBody and a strict schema, after which the handler checks
 * ranges and formats the schema leaves open. A refusal is thrown as badRequest, so a handler
 * writes nothing to the database until its checks have passed. A payout depends on earlier calls:
 * an activated wallet, a saved bank account and a PIN set through the profile.
 */
import { Router } from 'express';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { requireShop, shopOf } from '../http/auth';
import { badRequest, unlessTaken } from '../http/errors';
import {
  businessEmail,
  isPrepTime,
  PREP_TIME_RULE,
  parseBody,
  phoneNumberText,
} from '../http/validate';
import { clientAddress } from '../limits';
import { businessDetails, compact, historyRecord, savedAccounts, userProfile } from '../records';
import {
  createWallet,
  findBusinessByEmail,
  insertHistory,
  listBankAccounts,
  listHistory,
  revokeTokens,
  saveBankAccount,
  setWalletBalance,
  updateBusiness,
  walletOf,
  type BusinessPatch,
} from '../store/businesses';
import { hashSecret, verifySecret } from '../util/secrets';

/** Every withdrawal costs this much; the app already adds it to the requested amount. */
export const PAYOUT_CHARGE = 100;
/**
 * Tested on text, so leading zeros count as digits: "0012" is a valid PIN and differs from "12".
 */
const PIN = /^\d{1,4}$/;
/**
 * Working days must match these spellings exactly; "monday" is refused.
 */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Null and a missing key are both accepted, and the profile handler treats them alike: the stored
 * coordinate stays.
 */
const coordinate = z.number().nullable().optional();
/**
 * Each field is optional so that the app can send just what changed. The object is strict, so a
 * misspelt key is refused instead of being silently dropped.
 */
const profileBody = z.strictObject({
  business_name: z.string().optional(),
  business_number: z.string().optional(),
  business_email: z.string().optional(),
  business_cover_image: z.string().optional(),
  business_location: z
    .strictObject({ lat: coordinate, long: coordinate, local: z.string().optional() })
    .optional(),
  prep_time: z.string().optional(),
  work_days: z.array(z.string()).optional(),
  work_time: z.strictObject({ start: z.string(), end: z.string() }).optional(),
  business_online: z.boolean().optional(),
  player_id: z.string().optional(),
  deleted: z.boolean().optional(),
  pin: z.string().optional(),
  business_verification_document: z
    .strictObject({
      cac_registration_number: z.string(),
      cac_registration_doc: z.string(),
      utility_bill: z.string(),
    })
    .optional(),
});
/**
 * Unlike the profile form, this one needs both coordinates and takes no null.
 */
const locationBody = z.strictObject({
  business_location: z.strictObject({ lat: z.number(), long: z.number() }),
});
const settingsBody = z.strictObject({
  settings: z.strictObject({
    location_permission: z.boolean(),
    notification_permission: z.boolean(),
  }),
});
const bankBody = z.strictObject({
  account_name: z.string(),
  account_number: z.string(),
  bank_name: z.string(),
  bank_code: z.string(),
});
/**
 * The amount arrives as text; the payout handler checks its form before turning it into a number.
 */
const payoutBody = z.strictObject({
  accountNumber: z.string(),
  bankCode: z.string(),
  requested_amount: z.string(),
  pin: z.string(),
});

/**
 * Null and undefined pass unchecked, because the profile may leave a coordinate out. The test is
 * against null and not for truthiness, so 0 is still range-checked as a real coordinate. The
 * limits themselves, such as 90 and -180, are allowed.
 */
function checkCoordinates(lat: number | null | undefined, long: number | null | undefined) {
  if (lat != null && (!Number.isFinite(lat) || lat < -90 || lat > 90)) {
    throw badRequest('Latitude must lie between -90 and 90');
  }
  if (long != null && (!Number.isFinite(long) || long < -180 || long > 180)) {
    throw badRequest('Longitude must lie between -180 and 180');
  }
}

export function businessRoutes(ctx: ServerContext): Router {
  const router = Router();
  const { db } = ctx;
  // A prefix covers the paths below it, so /wallet also guards /wallet/history. A route added
  // under a new prefix must be listed here, or shopOf would run without requireShop before it.
  router.use(['/business', '/user', '/wallet', '/payout'], requireShop(ctx));

  router.get('/business/me', (_req, res) => {
    res.json({ ok: true, business: businessDetails(db, shopOf(res)) });
  });

  router.get('/user', (_req, res) => {
    res.json({ ok: true, profile: userProfile(shopOf(res), `${ctx.origin()}/static/avatar.png`) });
  });

  router.put('/business/profile', async (req, res) => {
    const body = parseBody(profileBody, req.body);
    const business = shopOf(res);
    if (Object.keys(body).length === 0) throw badRequest('Nothing to update');
    // Fields are collected here first and written in one update at the end, so a bad field late in
    // the body leaves the earlier ones unsaved too.
    const patch: BusinessPatch = {};

    if (body.business_name !== undefined) {
      if (body.business_name.trim() === '') throw badRequest('Business name cannot be empty');
      patch.business_name = body.business_name.trim();
    }
    if (body.business_number !== undefined) {
      patch.business_number = phoneNumberText(body.business_number);
    }
    if (body.business_email !== undefined) {
      const email = businessEmail(body.business_email);
      const holder = findBusinessByEmail(db, email);
      // Sending the shop's own current email is fine; the clash is with a different shop's id.
      if (holder && holder.id !== business.id) throw badRequest('Email already in use');
      patch.email = email;
    }
    if (body.business_cover_image !== undefined) patch.cover_image = body.business_cover_image;
    if (body.business_location !== undefined) {
      const { lat, long, local } = body.business_location;
      checkCoordinates(lat, long);
      // Absent coordinates keep what is stored: the app sends the current ones, or none.
      if (lat != null) patch.lat = lat;
      if (long != null) patch.long = long;
      if (local !== undefined) patch.local = local;
    }
    if (body.prep_time !== undefined) {
      // The pattern keeps out forms that Number would accept, such as "1e2" or an empty text,
      // which would become 0. For example " 045 " becomes 45 and is stored as "45".
      const minutes = /^\s*\d{1,3}\s*$/.test(body.prep_time) ? Number(body.prep_time) : NaN;
      if (!isPrepTime(minutes)) {
        throw badRequest(PREP_TIME_RULE);
      }
      patch.prep_time = String(minutes);
    }
    if (body.work_days !== undefined) {
      const unknown = body.work_days.find((day) => !DAYS.includes(day));
      if (unknown !== undefined) throw badRequest(`Unknown working day: ${unknown}`);
      patch.work_days = JSON.stringify(body.work_days);
    }
    if (body.work_time !== undefined) patch.work_time = JSON.stringify(body.work_time);
    if (body.business_online !== undefined) patch.online = body.business_online ? 1 : 0;
    if (body.player_id !== undefined) patch.player_id = body.player_id;
    if (body.pin !== undefined) {
      // This is the same counter that wrong payout PINs raise, so a shop held back there cannot
      // simply set a new PIN and carry on.
      ctx.limits.refuse(['wrongPins', business.id]);
      if (!PIN.test(body.pin)) throw badRequest('PIN must be one to four digits');
      patch.pin_hash = await hashSecret(body.pin, clientAddress(req));
    }
    if (body.business_verification_document !== undefined) {
      patch.verification_doc = JSON.stringify(body.business_verification_document);
    }
    // Deletion comes last so that the other fields of the same body are checked first and saved
    // with it. The spread stands before online: 0, so a body that also sends business_online: true
    // still ends offline.
    if (body.deleted !== undefined) {
      if (!body.deleted) throw badRequest('deleted can only be true');
      updateBusiness(db, business.id, { ...patch, deleted: 1, online: 0 });
      revokeTokens(db, business.id);
      ctx.orders.revoked(business.id);
      ctx.log.info(`account deleted: ${business.email}`);
      res.json({ ok: true, message: 'Account deleted' });
      return;
    }

    // The email lookup above may be out of date by now, since hashing a PIN awaits and other
    // requests can run meanwhile. The write is therefore wrapped as well, with the same message.
    const updated = unlessTaken(
      () => updateBusiness(db, business.id, patch),
      'Email already in use',
    );
    res.json({ ok: true, message: 'Business updated', business: businessDetails(db, updated) });
  });

  router.put('/business/location', (req, res) => {
    const { business_location } = parseBody(locationBody, req.body);
    checkCoordinates(business_location.lat, business_location.long);
    // The patch leaves local out; the answer reads it from the updated record.
    const updated = updateBusiness(db, shopOf(res).id, {
      lat: business_location.lat,
      long: business_location.long,
    });
    res.json({
      ok: true,
      business_location: compact({ lat: updated.lat, long: updated.long, local: updated.local }),
    });
  });

  router.put('/business/settings', (req, res) => {
    const { settings } = parseBody(settingsBody, req.body);
    updateBusiness(db, shopOf(res).id, {
      location_permission: settings.location_permission ? 1 : 0,
      notification_permission: settings.notification_permission ? 1 : 0,
    });
    res.json({ ok: true, settings });
  });

  router.put('/business/save-account', (req, res) => {
    const body = parseBody(bankBody, req.body);
    // Kept as text because a leading zero is part of the number, as in "0123456789".
    if (!/^\d{10}$/.test(body.account_number)) {
      throw badRequest('Account number must be 10 digits');
    }
    if (body.account_name.trim() === '') throw badRequest('Account name is required');
    const bank = db.prepare('SELECT name FROM paystack_banks WHERE code = ?').get(body.bank_code);
    if (!bank) throw badRequest('Unknown bank code');
    const business = shopOf(res);
    saveBankAccount(db, business.id, { ...body, account_name: body.account_name.trim() });
    updateBusiness(db, business.id, {});
    res.json({
      ok: true,
      message: 'Bank account saved',
      saved_bank_account: savedAccounts(db, business.id),
    });
  });

  // Activating is idempotent: the documents flow activates again after every submission.
  router.put('/wallet/create', (req, res) => {
    if (req.body !== undefined && Object.keys(req.body as object).length > 0) {
      throw badRequest('This request takes no body');
    }
    const business = shopOf(res);
    const existing = walletOf(db, business.id);
    const wallet = existing ?? createWallet(db, business.id);
    // The status tells the two cases apart: 201 for a wallet made by this call, 200 for one that
    // was already there.
    res.status(existing ? 200 : 201).json({
      ok: true,
      message: existing ? 'Wallet already active' : 'Wallet activated',
      wallet: {
        _id: wallet.id,
        business: business.id,
        balance: wallet.balance,
        createdAt: wallet.created_at,
        updatedAt: wallet.updated_at,
        __v: wallet.version,
      },
    });
  });

  router.get('/wallet/history', (_req, res) => {
    res.json({ ok: true, history: listHistory(db, shopOf(res).id).map(historyRecord) });
  });

  router.post('/payout', async (req, res) => {
    const body = parseBody(payoutBody, req.body);
    const business = shopOf(res);
    const address = clientAddress(req);
    // Both counters are consulted before any PIN is verified, so a blocked shop or address does
    // not reach the hash check.
    ctx.limits.refuse(['wrongPinsByAddress', address], ['wrongPins', business.id]);
    const wallet = walletOf(db, business.id);
    if (!wallet) throw badRequest('Activate your wallet first');
    // Plain digits with an optional fraction; signs, commas and exponents such as "1e3" fail here.
    if (!/^\d+(\.\d+)?$/.test(body.requested_amount.trim())) {
      throw badRequest('Enter the amount in naira, e.g. 1500');
    }
    const amount = Number(body.requested_amount.trim());
    // "1500.0" passes as 1500 and "1500.5" is refused. Digits too long for a number become
    // Infinity, which is not an integer either.
    if (!Number.isInteger(amount)) throw badRequest('Enter a whole amount in naira, e.g. 1500');
    // The amount includes the charge, so 100 would leave nothing to pay out and 101 is the
    // smallest accepted value.
    if (amount <= PAYOUT_CHARGE) {
      throw badRequest(`Amount must be more than the ₦${PAYOUT_CHARGE} charge`);
    }
    const account = listBankAccounts(db, business.id).find(
      (a) => a.account_number === body.accountNumber && a.bank_code === body.bankCode,
    );
    if (!account) throw badRequest('This bank account is not saved on your business');
    if (!business.pin_hash) throw badRequest('Set your wallet PIN first');
    // A miss counts against both the shop and the address. A correct PIN clears the shop's count
    // alone, so the address keeps its misses from other shops.
    if (!(await verifySecret(body.pin, business.pin_hash, address))) {
      ctx.limits.count(['wrongPins', business.id], ['wrongPinsByAddress', address]);
      throw badRequest('Incorrect PIN');
    }
    ctx.limits.clear(['wrongPins', business.id]);

    // Throwing inside rolls the transaction back, so the balance and its history entry change
    // together or not at all. With 5000 and a request for 1500, the wallet drops to 3500; the
    // charge is not taken a second time.
    const entry = db.transaction(() => {
      // Read again inside the transaction: two payouts must not spend the same balance.
      const current = walletOf(db, business.id)!;
      if (current.balance < amount) throw badRequest('Insufficient balance');
      const balance = current.balance - amount;
      setWalletBalance(db, current.id, balance);
      return insertHistory(db, {
        business_id: business.id,
        wallet_id: current.id,
        description: 'Instant Withdrawal',
        amount,
        old_balance: Math.round(current.balance),
        new_balance: Math.round(balance),
        pending: 0,
        approved: 1,
        rejected: 0,
      });
    })();
    updateBusiness(db, business.id, {});
    ctx.log.info(`payout: ${business.email} ₦${amount} to ${account.bank_name}`);
    // The balance is read afresh, because the wallet fetched before the transaction still holds
    // the old figure.
    res.json({
      ok: true,
      message: 'Payout successful',
      charge: PAYOUT_CHARGE,
      balance: walletOf(db, business.id)!.balance,
      history: historyRecord(entry),
    });
  });

  return router;
}
