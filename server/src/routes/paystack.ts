import { createHash, timingSafeEqual } from 'node:crypto';
import { Router, type Request } from 'express';

import type { ServerContext } from '../context';

interface BankRow {
  id: number;
  name: string;
  slug: string;
  code: string;
  longcode: string;
}

function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** The payment provider's bank list and account-name lookup, in its own answer format. */
export function paystackRoutes(ctx: ServerContext): Router {
  const router = Router();
  const { db } = ctx;

  const authorised = (req: Request) => {
    const header = req.header('Authorization');
    return header !== undefined && sameSecret(header, `Bearer ${ctx.settings.paystackSecret}`);
  };

  // The app asks for the list without a key, so a key is checked only when one is sent.
  router.get('/bank', (req, res) => {
    if (req.header('Authorization') !== undefined && !authorised(req)) {
      res.status(401).json({ status: false, message: 'Invalid key' });
      return;
    }
    const banks = db.prepare('SELECT * FROM paystack_banks ORDER BY name').all() as BankRow[];
    res.json({
      status: true,
      message: 'Banks retrieved',
      data: banks.map((b) => ({
        id: b.id,
        name: b.name,
        slug: b.slug,
        code: b.code,
        longcode: b.longcode,
        gateway: null,
        pay_with_bank: false,
        active: true,
        country: 'Nigeria',
        currency: 'NGN',
        type: 'nuban',
        is_deleted: false,
        createdAt: '2016-07-14T10:04:29.000Z',
        updatedAt: '2024-01-10T09:12:40.000Z',
      })),
      meta: { next: null, previous: null, perPage: banks.length },
    });
  });

  router.get('/bank/resolve', (req, res) => {
    if (!authorised(req)) {
      res.status(401).json({ status: false, message: 'Invalid key' });
      return;
    }
    const accountNumber = req.query.account_number;
    const bankCode = req.query.bank_code;
    if (typeof accountNumber !== 'string' || accountNumber === '') {
      res.status(400).json({ status: false, message: 'Account number is required' });
      return;
    }
    if (typeof bankCode !== 'string' || bankCode === '') {
      res.status(400).json({ status: false, message: 'Bank code is required' });
      return;
    }
    const bank = db.prepare('SELECT * FROM paystack_banks WHERE code = ?').get(bankCode) as
      BankRow | undefined;
    if (!bank) {
      res.status(422).json({ status: false, message: `Unknown bank code: ${bankCode}` });
      return;
    }
    if (!/^\d{10}$/.test(accountNumber)) {
      res.status(422).json({ status: false, message: 'Account number must be 10 digits' });
      return;
    }
    const account = db
      .prepare(
        'SELECT account_name FROM paystack_accounts WHERE bank_code = ? AND account_number = ?',
      )
      .get(bankCode, accountNumber) as { account_name: string } | undefined;
    if (!account) {
      res.json({
        status: false,
        message: 'Could not resolve account name. Check parameters or try again.',
      });
      return;
    }
    res.json({
      status: true,
      message: 'Account number resolved',
      data: { account_number: accountNumber, account_name: account.account_name, bank_id: bank.id },
    });
  });

  return router;
}
