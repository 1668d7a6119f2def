import type { Rgb } from './pictures';

/** Fixed ids, so that journeys and demos can name seeded records. */
export function seedId(kind: number, n: number): string {
  return `5eed${kind.toString(16).padStart(4, '0')}${n.toString(16).padStart(16, '0')}`;
}

export const DEMO_SHOP = {
  id: seedId(1, 1),
  email: 'demo@zorvet.ng',
  password: 'demo1234',
  pin: '1234',
  name: "Mama Nkechi's Kitchen",
};

export const MARKET_SHOP = {
  id: seedId(1, 2),
  email: 'market@zorvet.ng',
  password: 'market1234',
  pin: '4321',
  name: 'Balogun Fresh Mart',
};

export const MARKETS = [
  { id: seedId(2, 1), market_name: 'Lugbe', state: 'FCT(Abuja)', locality: 'Lugbe' },
  { id: seedId(2, 2), market_name: 'Balogun Market', state: 'Lagos', locality: 'Lagos Island' },
  { id: seedId(2, 3), market_name: 'Mile 12 Market', state: 'Lagos', locality: 'Kosofe' },
  { id: seedId(2, 4), market_name: 'Oyingbo Market', state: 'Lagos', locality: 'Ebute Metta' },
  { id: seedId(2, 5), market_name: 'Wuse Market', state: 'FCT(Abuja)', locality: 'Wuse' },
];

export interface SeedPicture {
  publicId: string;
  colours: [Rgb, Rgb, Rgb];
}

export const CATEGORIES: { id: string; name: string; picture: SeedPicture }[] = [
  ['Rice Dishes', [255, 224, 178], [214, 84, 32], [120, 170, 60]],
  ['Soups & Swallow', [240, 230, 210], [245, 240, 225], [200, 160, 40]],
  ['Grills & Suya', [250, 215, 190], [150, 60, 30], [240, 200, 120]],
  ['Sides', [255, 245, 200], [240, 170, 40], [200, 110, 20]],
  ['Drinks', [255, 220, 220], [200, 40, 50], [250, 200, 60]],
  ['Snacks & Pastries', [250, 235, 210], [220, 170, 100], [180, 120, 60]],
  ['Groceries', [230, 240, 220], [240, 235, 220], [160, 120, 70]],
  ['Fruits & Vegetables', [225, 245, 225], [220, 50, 40], [60, 150, 60]],
].map(([name, bg, food, garnish], n) => ({
  id: seedId(3, n + 1),
  name: name as string,
  picture: {
    publicId: `seed_category_${(name as string).toLowerCase().replace(/[^a-z]+/g, '_')}`,
    colours: [bg, food, garnish] as [Rgb, Rgb, Rgb],
  },
}));

export interface SeedProduct {
  key: string;
  name: string;
  description: string;
  prices: number;
  category: string[];
  ingredients: string[];
  extras: string[];
  size: string;
  count: number;
  sold: number;
  rate: number;
  available?: boolean;
  discount?: { price: number; rate: string };
  colours: [Rgb, Rgb, Rgb];
}

export const KITCHEN_PRODUCTS: SeedProduct[] = [
  {
    key: 'jollof_rice',
    name: 'Jollof Rice and Chicken',
    description: 'Smoky party jollof rice with a quarter of grilled chicken.',
    prices: 3500,
    category: ['Rice Dishes'],
    ingredients: ['Rice', 'Tomato', 'Tatashe', 'Chicken'],
    extras: ['Plantain', 'Coleslaw'],
    size: 'M',
    count: 40,
    sold: 128,
    rate: 5,
    discount: { price: 10, rate: 'percent' },
    colours: [
      [255, 224, 178],
      [214, 84, 32],
      [120, 170, 60],
    ],
  },
  {
    key: 'fried_rice',
    name: 'Fried Rice and Turkey',
    description: 'Nigerian fried rice with mixed vegetables, liver and peppered turkey.',
    prices: 4200,
    category: ['Rice Dishes'],
    ingredients: ['Rice', 'Carrot', 'Green beans', 'Turkey'],
    extras: ['Plantain'],
    size: 'L',
    count: 25,
    sold: 96,
    rate: 4,
    colours: [
      [255, 243, 205],
      [230, 190, 90],
      [90, 160, 70],
    ],
  },
  {
    key: 'pounded_yam',
    name: 'Pounded Yam and Egusi',
    description: 'Smooth pounded yam with egusi soup, assorted meat and stockfish.',
    prices: 3800,
    category: ['Soups & Swallow'],
    ingredients: ['Yam', 'Egusi', 'Ugu', 'Assorted meat'],
    extras: ['Extra meat'],
    size: 'L',
    count: 30,
    sold: 74,
    rate: 5,
    colours: [
      [240, 230, 210],
      [245, 240, 225],
      [200, 160, 40],
    ],
  },
  {
    key: 'amala_ewedu',
    name: 'Amala and Ewedu',
    description: 'Amala with ewedu, gbegiri and buka stew.',
    prices: 3000,
    category: ['Soups & Swallow'],
    ingredients: ['Yam flour', 'Jute leaves', 'Beans'],
    extras: ['Ponmo', 'Goat meat'],
    size: 'M',
    count: 20,
    sold: 51,
    rate: 4,
    colours: [
      [230, 220, 200],
      [110, 80, 60],
      [60, 130, 50],
    ],
  },
  {
    key: 'beef_suya',
    name: 'Beef Suya Platter',
    description: 'Spicy grilled beef suya with onions, tomatoes and yaji.',
    prices: 2500,
    category: ['Grills & Suya'],
    ingredients: ['Beef', 'Yaji', 'Onion'],
    extras: ['Extra yaji'],
    size: 'M',
    count: 35,
    sold: 143,
    rate: 5,
    discount: { price: 200, rate: 'rate' },
    colours: [
      [250, 215, 190],
      [150, 60, 30],
      [240, 200, 120],
    ],
  },
  {
    key: 'asun',
    name: 'Asun',
    description: 'Peppered smoked goat meat, chopped and tossed with onions.',
    prices: 3200,
    category: ['Grills & Suya'],
    ingredients: ['Goat meat', 'Scotch bonnet', 'Onion'],
    extras: [],
    size: 'S',
    count: 0,
    sold: 38,
    rate: 4,
    available: false,
    colours: [
      [255, 210, 200],
      [170, 50, 30],
      [250, 120, 60],
    ],
  },
  {
    key: 'moi_moi',
    name: 'Moi Moi',
    description: 'Steamed bean pudding with egg and fish.',
    prices: 800,
    category: ['Sides'],
    ingredients: ['Beans', 'Pepper', 'Egg', 'Fish'],
    extras: [],
    size: 'S',
    count: 60,
    sold: 210,
    rate: 4,
    colours: [
      [255, 235, 220],
      [230, 140, 90],
      [250, 220, 140],
    ],
  },
  {
    key: 'dodo',
    name: 'Dodo',
    description: 'Sweet ripe plantain, fried golden.',
    prices: 700,
    category: ['Sides'],
    ingredients: ['Plantain'],
    extras: [],
    size: 'S',
    count: 80,
    sold: 260,
    rate: 5,
    colours: [
      [255, 245, 200],
      [240, 170, 40],
      [200, 110, 20],
    ],
  },
  {
    key: 'catfish_pepper_soup',
    name: 'Catfish Pepper Soup',
    description: 'Fresh catfish in a hot, aromatic pepper soup.',
    prices: 4500,
    category: ['Soups & Swallow'],
    ingredients: ['Catfish', 'Uziza', 'Scent leaf'],
    extras: ['White rice'],
    size: 'M',
    count: 15,
    sold: 47,
    rate: 5,
    colours: [
      [230, 210, 190],
      [160, 80, 40],
      [90, 140, 60],
    ],
  },
  {
    key: 'chapman',
    name: 'Chapman',
    description: 'Chilled Chapman with cucumber and orange slices.',
    prices: 1500,
    category: ['Drinks'],
    ingredients: ['Fanta', 'Sprite', 'Grenadine', 'Angostura bitters'],
    extras: [],
    size: 'L',
    count: 50,
    sold: 119,
    rate: 4,
    colours: [
      [255, 220, 220],
      [200, 40, 50],
      [250, 200, 60],
    ],
  },
  {
    key: 'zobo',
    name: 'Zobo',
    description: 'Hibiscus drink with ginger and pineapple.',
    prices: 800,
    category: ['Drinks'],
    ingredients: ['Hibiscus', 'Ginger', 'Pineapple'],
    extras: [],
    size: 'M',
    count: 70,
    sold: 180,
    rate: 4,
    colours: [
      [240, 210, 230],
      [120, 20, 60],
      [240, 240, 240],
    ],
  },
  {
    key: 'meat_pie',
    name: 'Meat Pie',
    description: 'Buttery pastry filled with minced beef, potato and carrot.',
    prices: 900,
    category: ['Snacks & Pastries'],
    ingredients: ['Flour', 'Butter', 'Minced beef', 'Potato'],
    extras: [],
    size: 'S',
    count: 45,
    sold: 95,
    rate: 4,
    colours: [
      [250, 235, 210],
      [220, 170, 100],
      [180, 120, 60],
    ],
  },
];

export const MARKET_PRODUCTS: SeedProduct[] = [
  {
    key: 'rice_bag',
    name: 'Local Rice (50kg)',
    description: 'Destoned Nigerian parboiled rice, 50kg bag.',
    prices: 75000,
    category: ['Groceries'],
    ingredients: [],
    extras: [],
    size: 'L',
    count: 12,
    sold: 30,
    rate: 4,
    colours: [
      [230, 240, 220],
      [240, 235, 220],
      [160, 120, 70],
    ],
  },
  {
    key: 'garri',
    name: 'Ijebu Garri (5kg)',
    description: 'Crisp white garri from Ijebu-Ode.',
    prices: 3500,
    category: ['Groceries'],
    ingredients: [],
    extras: [],
    size: 'M',
    count: 40,
    sold: 88,
    rate: 4,
    colours: [
      [240, 240, 230],
      [250, 250, 245],
      [220, 210, 180],
    ],
  },
  {
    key: 'palm_oil',
    name: 'Palm Oil (5L)',
    description: 'Fresh red palm oil, five litres.',
    prices: 9500,
    category: ['Groceries'],
    ingredients: [],
    extras: [],
    size: 'L',
    count: 25,
    sold: 41,
    rate: 5,
    colours: [
      [255, 235, 210],
      [200, 60, 20],
      [240, 120, 30],
    ],
  },
  {
    key: 'tomatoes',
    name: 'Tomatoes (Basket)',
    description: 'A basket of fresh tomatoes from Mile 12.',
    prices: 18000,
    category: ['Fruits & Vegetables'],
    ingredients: [],
    extras: [],
    size: 'L',
    count: 8,
    sold: 19,
    rate: 4,
    colours: [
      [225, 245, 225],
      [220, 50, 40],
      [60, 150, 60],
    ],
  },
  {
    key: 'yam',
    name: 'Yam Tuber',
    description: 'One large Abuja yam tuber.',
    prices: 2500,
    category: ['Groceries'],
    ingredients: [],
    extras: [],
    size: 'M',
    count: 60,
    sold: 140,
    rate: 4,
    colours: [
      [240, 230, 215],
      [190, 150, 110],
      [120, 90, 60],
    ],
  },
];

export const BANKS: [id: number, name: string, code: string, longcode: string][] = [
  [1, 'Access Bank', '044', '044150149'],
  [3, 'Ecobank Nigeria', '050', '050150010'],
  [4, 'Fidelity Bank', '070', '070150003'],
  [5, 'First Bank of Nigeria', '011', '011151003'],
  [6, 'First City Monument Bank', '214', '214150018'],
  [7, 'Guaranty Trust Bank', '058', '058152036'],
  [8, 'Heritage Bank', '030', '030159992'],
  [9, 'Keystone Bank', '082', '082150017'],
  [10, 'Polaris Bank', '076', '076151006'],
  [11, 'Stanbic IBTC Bank', '221', '221159522'],
  [12, 'Sterling Bank', '232', '232150016'],
  [13, 'Union Bank of Nigeria', '032', '032080474'],
  [14, 'United Bank For Africa', '033', '033153513'],
  [15, 'Wema Bank', '035', '035126104'],
  [16, 'Zenith Bank', '057', '057150013'],
  [17, 'Kuda Bank', '50211', ''],
  [18, 'Moniepoint MFB', '50515', ''],
  [19, 'OPay Digital Services Limited (OPay)', '999992', ''],
  [20, 'PalmPay', '999991', ''],
];

/** Accounts the lookup resolves. 0123456789 resolves at every listed bank. */
export const DEMO_ACCOUNT = { number: '0123456789', name: 'NKECHI ADAEZE OKAFOR', bankCode: '044' };
export const OTHER_ACCOUNTS: [bankCode: string, number: string, name: string][] = [
  ['058', '0987654321', 'TUNDE BAKARE'],
  ['057', '2233445566', 'BALOGUN FRESH MART LTD'],
  ['033', '1122334455', 'CHIAMAKA EZE'],
];
