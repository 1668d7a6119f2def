import { accountNameHint, validateAccountNumber, validateBank } from './bankRules';
import { documentName } from './documentTexts';
import { validateConfirmPin } from './pinRules';

describe('the bank-account rules', () => {
  it.each([
    [undefined, 'Select an option'],
    [{}, 'Select an option'],
    [{ name: 'GTBank', code: '058' }, undefined],
  ])('bank %j', (bank, message) => {
    expect(validateBank(bank)).toBe(message);
  });

  it.each([
    ['', 'Enter a valid account number'],
    ['012345678', 'Enter a valid account number'],
    ['0123456789', undefined],
  ])('account number %j', (text, message) => {
    expect(validateAccountNumber(text)).toBe(message);
  });

  it('hints the lookup: fetching, the name found, or the field name', () => {
    const found = { status: true, data: { account_name: 'ADA OBI' } };
    expect(accountNameHint(true, found)).toBe('Fetching...');
    expect(accountNameHint(false, found)).toBe('ADA OBI');
    expect(accountNameHint(false, undefined)).toBe('ACCOUNT NAME');
  });
});

describe('"Confirm Pin"', () => {
  it.each([
    ['', '1234', 'Field cannot be empty'],
    ['123', '1234', 'Pins do not match'],
    ['1234', '', 'Pins do not match'],
    ['1234', '1234', undefined],
    ['7', '7', undefined],
  ])('%j against %j', (confirm, pin, message) => {
    expect(validateConfirmPin(confirm, pin)).toBe(message);
  });
});

describe('a document row', () => {
  it.each([
    [undefined, 'Select a file'],
    [{ uri: 'file:///cache/image_picker_12.jpg' }, 'zorvetDoc_12.jpg'],
    [{ uri: 'blob:http://x/1', name: 'image_picker-bill.png' }, 'zorvetDoc-bill.png'],
    [{ uri: 'file:///cache/cac.pdf', name: null }, 'cac.pdf'],
  ])('%j shows %j', (file, text) => {
    expect(documentName(file)).toBe(text);
  });
});
