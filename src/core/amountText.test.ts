import { readWholeAmount } from '@/core/amountText';

describe('readWholeAmount', () => {
  it.each([
    ['1500', 1500],
    ['1500.00', 1500],
    ['1500.', 1500],
    [' 2,500 ', 2500],
    ['1,234,567', 1234567],
    ['0', 0],
    // Never the digits joined across what the text holds.
    ['2,500.50', undefined],
    ['-5000.75', undefined],
    ['-5000', undefined],
    ['+500', undefined],
    ['1500.5', undefined],
    ['2,50', undefined],
    ['1,5000', undefined],
    [',500', undefined],
    ['12a', undefined],
    ['1 500', undefined],
    ['', undefined],
    ['9'.repeat(20), undefined],
  ])('%j reads as %j', (text, value) => {
    expect(readWholeAmount(text)).toBe(value);
  });
});
