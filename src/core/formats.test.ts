import { currencyForm, doubleText } from './formats';

describe('doubleText', () => {
  it.each([
    [4500, '4500.0'],
    [4000.5, '4000.5'],
    [600, '600.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-5, '-5.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.2345e68, '1.2345e+68'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p -> %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});

describe('currencyForm', () => {
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [-5, '-5.00'],
    [-1234.5, '-1,234.50'],
    [100, '100.00'],
    [999.999, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    [0.1 + 0.2, '0.30'],
    // Nothing that rounds to zero shows a minus sign.
    [-0, '0.00'],
    [-0.001, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [NaN, 'NaN'],
    [Infinity, '∞'],
  ])('%p -> %s', (n, text) => {
    expect(currencyForm(n)).toBe(text);
  });
});
