import type { Combo } from '@/models/catalogue/comboModel';
import type { Product } from '@/models/catalogue/productModel';

import { comboPercentText, comboUpdate } from './editComboDetailNotifier';
import { type ProductEdit, productUpdate } from './editProductDetailNotifier';

const product: Product = {
  _id: 'p1',
  image_url: 'http://host/p1.png',
  name: 'Jollof',
  extras: [],
  ingredients: ['Rice'],
  category: ['Rice', 'Party'],
  prices: 2000,
  discount: { price: 200, rate: 'rate' },
};

const edit: ProductEdit = {
  availableCount: '4',
  size: 'S',
  description: 'Smoky',
  price: 2100,
  ingredients: ['Rice', ' Pepper'],
  market: undefined,
  name: 'Jollof',
};

describe('a product update never empties what the shop left alone', () => {
  it('no chosen category sends the current categories; a chosen one replaces them', () => {
    expect(productUpdate(product, edit, 'u').body.category).toEqual(['Rice', 'Party']);
    expect(productUpdate(product, { ...edit, category: ['Soups'] }, 'u').body.category).toEqual([
      'Soups',
    ]);
  });

  it.each([
    ['an empty discount keeps the current price and kind', {}, { price: 200, rate: 'rate' }],
    ['a typed discount replaces the price', { discountPrice: 50 }, { price: 50, rate: 'rate' }],
    [
      'a chosen kind replaces the kind',
      { discountRate: 'percent' },
      { price: 200, rate: 'percent' },
    ],
  ])('%s', (_, change, discount) => {
    expect(productUpdate(product, { ...edit, ...change }, 'u').discount).toEqual(discount);
  });

  it('a product without a discount sends 0 and no kind', () => {
    const bare = { ...product, discount: undefined };
    expect(productUpdate(bare, edit, 'u').discount).toEqual({ price: 0, rate: null });
  });

  it('sends size "S", the market as null and the picture address given', () => {
    const { body } = productUpdate(product, edit, 'http://host/new.png');
    expect(body).toMatchObject({
      availableSize: 'S',
      market: null,
      imageUrl: 'http://host/new.png',
    });
  });
});

describe('a combo update never empties what the shop left alone', () => {
  const combo: Combo = {
    _id: 'c1',
    image_url: 'http://host/c1.png',
    name: 'Suya Night',
    category: ['Grills'],
    products: [
      { item: 'p1', _id: 'line1' },
      { item: 'p2', _id: 'line2' },
    ],
    prices: { total: 5000, discounted_amount: 4250 },
    discount: { price: 15, rate: 'percent' },
  };
  const change = { availableCount: '3', description: 'd', name: 'Suya Night', price: 4250 };

  it('sends the current products, categories and percentage when none was typed', () => {
    const sent = comboUpdate(combo, { ...change, discountPercent: comboPercentText(combo) }, 'u');
    expect(sent).toMatchObject({
      products: ['p1', 'p2'],
      category: ['Grills'],
      discountObject: { price: '15', rate: 'percent' },
    });
  });

  it.each([
    ['20', '20'],
    ['', '15'],
    ['percent', '15'],
  ])('a typed percentage %j sends price %j', (typed, price) => {
    expect(comboUpdate(combo, { ...change, discountPercent: typed }, 'u').discountObject).toEqual({
      price,
      rate: 'percent',
    });
  });
});
