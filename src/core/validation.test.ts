/*
 * Table-driven checks of the form rules and the two text helpers. Each row pairs an input with the
 * exact message expected, where `undefined` means the input is valid, so rewording a message in
 * the rules breaks rows here. Several rows pin down lenient behaviour that a stricter rule would
 * change.
 */
import { toNameCase, toTitleCase } from '@/core/stringPlus';
import { ValidationExtension as V, wholeAmountRule } from '@/core/validation';

describe('validation rules', () => {
  // The pattern is anchored only at the start, so trailing text passes, while a space before the @
  // fails. Hyphens may sit inside a domain label, even doubled, but not at either end.
  it.each([
    [null, 'Field cannot be empty'],
    ['', 'Field cannot be empty'],
    ['shop@mail.com', undefined],
    ['shop@mail.com trailing text!', undefined],
    ['a.b+c@mail.ng', undefined],
    ['shop@mail', 'Enter a Valid Email Address'],
    ['owner@mama-put.com.ng', undefined],
    ['shop@my--mail.ng', undefined],
    ['first.last+orders@mail.com', undefined],
    ['shop@-mail.com', 'Enter a Valid Email Address'],
    ['shop@mail-.com', 'Enter a Valid Email Address'],
    ['shop@mail.-com', 'Enter a Valid Email Address'],
    ['shop mail@mail.com', 'Enter a Valid Email Address'],
    ['shop@', 'Enter a Valid Email Address'],
    ['@mail.com', 'Enter a Valid Email Address'],
  ])('validateEmailAddress(%j)', (text, message) => {
    expect(V.validateEmailAddress(text)).toBe(message);
  });

  // 'Ada ' passes because splitting on the space gives two parts, 'Ada' and an empty one.
  it.each([
    ['', 'Field cannot be empty'],
    ['Ada', 'Please enter your FULL NAME'],
    ['Ada Obi', undefined],
    ['Ada ', undefined],
  ])('validateFullName(%j)', (text, message) => {
    expect(V.validateFullName(text)).toBe(message);
  });

  // Two spaces are not an empty value, so they get the letters message instead. 'K' and '7 11'
  // lack two adjacent letters.
  it.each([
    ['', 'Field cannot be empty'],
    ['Shoprite', undefined],
    ['Mama Put', undefined],
    ['Ọjà', undefined],
    ['K', 'Enter a shop name of at least 2 letters'],
    ['7 11', 'Enter a shop name of at least 2 letters'],
    ['  ', 'Enter a shop name of at least 2 letters'],
  ])('validateShopName(%j)', (text, message) => {
    expect(V.validateShopName(text)).toBe(message);
  });

  // '0' reads as a whole amount but falls below `min`, hence the range message; '1500.50' is
  // refused earlier, as no whole amount.
  it.each([
    ['1,500', undefined],
    ['', 'Field cannot be empty'],
    ['1500.50', 'Whole naira'],
    ['0', 'Above 0'],
  ])('wholeAmountRule(%j) with a minimum of 1', (text, message) => {
    expect(wholeAmountRule('Whole naira', { min: 1, rangeMessage: 'Above 0' })(text)).toBe(message);
  });

  // Lengths count every character: 'ab cd e' has 7 with its spaces. A missing password gets the
  // length message, not the empty one, and a single space counts as filled.
  it.each([
    [V.validatePassword, '12345', 'Password must have 6 or more characters'],
    [V.validatePassword, '123456', undefined],
    [V.validatePassword, undefined, 'Password must have 6 or more characters'],
    [V.validateCAC, '123456', 'CAC must have 7 or more characters'],
    [V.validateCAC, 'ab cd e', undefined],
    [V.validatePhoneNumber, 'abc', undefined],
    [V.validatePhoneNumber, '', 'Field cannot be empty'],
    [V.validateFieldNotEmpty, ' ', undefined],
    [V.validateFieldNotEmpty, undefined, 'Field cannot be empty'],
  ])('%p(%j)', (rule, text, message) => {
    // The rule is called detached from its object, so it must not depend on `this`.
    expect(rule(text)).toBe(message);
  });

  // Length is checked before equality, so two matching five-character values still fail.
  it.each([
    ['12345', '12345', 'Password must have 6 or more characters'],
    ['123456', '123457', 'Passwords do not match'],
    ['123456', '123456', undefined],
  ])('validateConfirmPassword(%j, %j)', (value, other, message) => {
    expect(V.validateConfirmPassword(value, other)).toBe(message);
  });

  it('validateDropDown accepts any chosen value', () => {
    expect(V.validateDropDown(undefined)).toBe('Select an option');
    // Only null and undefined mean no choice.
    expect(V.validateDropDown('')).toBeUndefined();
  });
});

describe('text helpers', () => {
  // A leading space survives because the split yields an empty first word, which the join puts
  // back before one space.
  it.each([
    ['', ''],
    ['mama put', 'Mama Put'],
    ['mama  put', 'Mama Put'],
    [' iya basira', ' Iya Basira'],
    ['mcDONALD x', 'McDONALD X'],
  ])('toTitleCase(%j)', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });

  it('toNameCase only touches the first character', () => {
    expect(toNameCase('oLU')).toBe('OLU');
    expect(toNameCase('')).toBe('');
  });
});
