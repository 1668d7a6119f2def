import { JsonDate } from '@/core/jsonDate';

import { deliveryAddress, discountDateText, extractPublicId, listText } from './catalogueTexts';
import { categoryTexts, ingredientList, priceValue } from './notifier/formValues';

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
    ['Salt, Garlic', ['Salt', ' Garlic']],
    ['', ['']],
  ])('ingredients %j are split at "," without trimming', (text, list) => {
    expect(ingredientList(text)).toEqual(list);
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
    ['1500', 1500],
    ['0', 0],
    ['', undefined],
    ['1e400', undefined],
    ['9'.repeat(400), undefined],
  ])('price %j reads as %j', (text, value) => {
    expect(priceValue(text)).toBe(value);
  });
});
