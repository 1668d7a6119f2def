import { JsonDate } from '@/core/jsonDate';

import {
  categoryNamesText,
  deliveryAddress,
  discountDateText,
  extractPublicId,
  listText,
} from './catalogueTexts';
import {
  amountRules,
  categoryTexts,
  ingredientList,
  validateDiscountCode,
} from './notifier/formValues';

describe('catalogue texts', () => {
  it.each([
    ['http://127.0.0.1:4000/cloudinary/zorvet-local/image/upload/v1/abc.jpg', 'abc.jpg'],
    [
      'https://res.cloudinary.com/x/image/upload/v17/2024-01-02T10:00:00.0003.png',
      '2024-01-02T10:00:00.0003.png',
    ],
    [
      'http://127.0.0.1:4000/cloudinary/zorvet-local/image/upload/v3/shops/5eed01/2024-01-02T10:00:00.0003.png',
      'shops/5eed01/2024-01-02T10:00:00.0003.png',
    ],
    ['https://res.cloudinary.com/x/image/upload/shops/b1/a.png', 'shops/b1/a.png'],
    ['http://host/pictures/', ''],
    ['abc.jpg', 'abc.jpg'],
  ])('extractPublicId(%j) is %j', (address, id) => {
    expect(extractPublicId(address)).toBe(id);
  });

  it('delivers the 250-pixel automatic form of a public id', () => {
    const settings = { deliveryBaseUrl: 'https://res.cloudinary.com/', cloudName: 'shop' };
    expect(deliveryAddress('abc.jpg', undefined, settings)).toBe(
      'https://res.cloudinary.com/shop/image/upload/w_250,q_auto,f_auto/abc.jpg',
    );
  });

  it.each([
    [['Rice', 'Beans'], 'Rice, Beans'],
    [['[Salt]', 'Gar[lic]'], 'Salt, Garlic'],
    [[], ''],
  ])('listText(%j) is %j', (items, text) => {
    expect(listText(items)).toBe(text);
  });

  it("names a combo's categories, never showing an id", () => {
    const categories = [
      { _id: 'c1', category_name: 'Rice' },
      { _id: 'c2', category_name: 'Soups' },
    ];
    expect(categoryNamesText(['c2', 'c1', 'gone', 'Rice'], categories)).toBe('Soups, Rice, Rice');
    expect(categoryNamesText(['c1'], [])).toBe('');
  });

  it.each([
    // Lagos is an hour ahead of the stored UTC time, across midnight too.
    ['2024-01-02T21:05:00.000Z', 'Tue, Jan 2, 2024.  10:05: PM'],
    ['2024-01-02T23:30:00.000Z', 'Wed, Jan 3, 2024.  12:30: AM'],
  ])('prints the creation time %s in local time: %j', (stored, shown) => {
    expect(discountDateText(JsonDate.parse(stored))).toBe(shown);
  });

  it('prints nothing without a creation time', () => {
    expect(discountDateText(undefined)).toBe('');
  });
});

describe('gathering a product form', () => {
  const categories = [
    { _id: 'c1', category_name: 'Rice' },
    { _id: 'c2', category_name: 'Soups, Stews ,Swallow' },
  ];

  it.each([
    ['Salt, Garlic', ['Salt', 'Garlic']],
    ['  Yaji ,Pepper', ['Yaji', 'Pepper']],
    ['', ['']],
  ])('ingredients %j are split at "," and trimmed', (text, list) => {
    expect(ingredientList(text)).toEqual(list);
  });

  it('keeps ingredients as typed over several edit-save rounds', () => {
    // The edit form shows the stored list joined, and a save reads the field back.
    let stored = ingredientList('Yaji, Pepper,Onions');
    for (let round = 0; round < 3; round++) stored = ingredientList(listText(stored));
    expect(stored).toEqual(['Yaji', 'Pepper', 'Onions']);
    expect(listText(stored)).toBe('Yaji, Pepper, Onions');
  });

  it.each([
    ['c2', ['Soups', 'Stews', 'Swallow']],
    ['c1', ['Rice']],
    [undefined, ['']],
    ['gone', ['']],
  ])('category %j gives %j', (id, texts) => {
    expect(categoryTexts(categories, id)).toEqual(texts);
  });

  it.each([
    [amountRules.price, '1,500.00', undefined],
    [amountRules.price, '10,000,001', 'Price must be between ₦0 and ₦10,000,000'],
    [amountRules.price, '1500.50', 'Enter a whole amount in naira, e.g. 1500'],
    [amountRules.price, '', 'Field cannot be empty'],
    [amountRules.optionalPrice, '', undefined],
    [amountRules.count, '1,000', undefined],
    [amountRules.count, '-3', 'Enter a whole number, e.g. 20'],
    [amountRules.usableCount, '0', 'Enter a number from 1 to 100,000'],
    [amountRules.percent, '101', 'Discount must be between 0 and 100 percent'],
    [amountRules.percent, '15', undefined],
    [amountRules.optionalPercent, '', undefined],
    [amountRules.optionalPercent, '150', 'Discount must be between 0 and 100 percent'],
    [validateDiscountCode, 'EID-2025', undefined],
    [validateDiscountCode, 'ab', 'Use 3 to 24 letters, digits, "-" or "_"'],
    [validateDiscountCode, 'TEN OFF', 'Use 3 to 24 letters, digits, "-" or "_"'],
  ])('%p(%j) is %j', (rule, text, message) => {
    expect(rule(text)).toBe(message);
  });
});
