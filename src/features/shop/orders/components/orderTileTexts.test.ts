import { JsonDate } from '@/core/jsonDate';
import { OrderGroup } from '@/models/orders/orderModel';
import { FakeGeocoder } from '@/services/device/geocoding.fake';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';

import {
  cachingGeocoder,
  getAddressFromLatLng,
  getFirstName,
  itemsSummary,
  orderTimeText,
  parseLatLngFromString,
} from './orderTileTexts';

describe('the card time line', () => {
  it.each([
    // UTC texts print in Lagos time (UTC+1), as the sheet does, the date included.
    ['2024-03-05T16:08:00.000Z', 'Tue, Mar 5, 2024.  05:08: PM'],
    ['2024-03-05T00:05:00.000Z', 'Tue, Mar 5, 2024.  01:05: AM'],
    ['2024-12-31T23:59:59.999Z', 'Wed, Jan 1, 2025.  12:59: AM'],
    ['2024-03-05T11:30:00.000Z', 'Tue, Mar 5, 2024.  12:30: PM'],
    // A text without a zone is a local time already.
    ['2024-03-05T09:30:00', 'Tue, Mar 5, 2024.  09:30: AM'],
    ['2024-03-05T16:08:00+05:30', 'Tue, Mar 5, 2024.  11:38: AM'],
  ])('%s', (text, line) => {
    expect(orderTimeText(JsonDate.parse(text))).toBe(line);
  });

  it('is empty for an order without a creation time', () => {
    expect(orderTimeText(undefined)).toBe('');
  });
});

describe('getFirstName', () => {
  it.each([
    ['ada obi', 'ada'],
    ['Chinedu Emeka Okafor', 'Chinedu'],
    ['Ada', ''],
    ['', ''],
    // Split at single spaces: a leading space gives an empty first part.
    [' Ada Obi', ''],
    ['Ada  Obi', 'Ada'],
  ])('%j -> %j', (name, first) => {
    expect(getFirstName(name)).toBe(first);
  });
});

describe('items summary', () => {
  const order = (names: (string | null)[]) =>
    OrderGroup.fromJson({
      items: names.map((name, i) =>
        name === null ? { count: 1 } : { count: 1, product: { name, prices: i } },
      ),
    }).items;

  it.each([
    [['rice'], 'Rice'],
    [['rice', 'beans', 'fried plantain', 'egg', 'water'], 'Rice, Beans, Fried Plantain'],
    [['rice', 'beans', 'plantain', 'a', 'b', 'c', 'd'], 'Rice, Beans, Plantain'],
    [['rice', 'beans', 'plantain', 'a', 'b', 'c', 'd', 'e'], 'Rice, Beans, Plantain, ...'],
    [[null, 'beans'], ', Beans'],
    [[], ''],
  ])('%j', (names, summary) => {
    expect(itemsSummary(order(names))).toBe(summary);
  });
});

describe('parseLatLngFromString', () => {
  it.each([
    ['6.4298,3.4219', { latitude: 6.4298, longitude: 3.4219 }],
    [' 6.45 , 3.4333 ', { latitude: 6.45, longitude: 3.4333 }],
    ['-6,-3', { latitude: -6, longitude: -3 }],
    ['1e1,2.', { latitude: 10, longitude: 2 }],
    // Latitude is clamped.
    ['95,3', { latitude: 90, longitude: 3 }],
    ['-120.5,3', { latitude: -90, longitude: 3 }],
    // Longitude is wrapped into [-180, 180).
    ['0,180', { latitude: 0, longitude: -180 }],
    ['0,-180', { latitude: 0, longitude: -180 }],
    ['0,190', { latitude: 0, longitude: -170 }],
    ['0,-190', { latitude: 0, longitude: 170 }],
    ['0,540', { latitude: 0, longitude: -180 }],
    ['0,725', { latitude: 0, longitude: 5 }],
  ])('%j', (address, position) => {
    expect(parseLatLngFromString(address)).toEqual(position);
  });

  it.each([
    ['12 Adeola Odeku Street, Victoria Island'],
    ['6.4298'],
    ['6.4,3.4,1'],
    [',3.4'],
    ['6.4,'],
    ['abc,def'],
    ['0x10,3'],
    ['NaN,3'],
    ['Infinity,3'],
    [''],
  ])('%j gives no position', (address) => {
    expect(parseLatLngFromString(address)).toBeUndefined();
  });
});

describe('getAddressFromLatLng', () => {
  let logs: LogCapture;
  beforeEach(() => {
    logs = captureConsole();
  });
  afterEach(() => logs.restore());

  it("logs the first place's street and locality, and nothing for no places", async () => {
    const geocoder = new FakeGeocoder();
    geocoder.places = [
      { street: '23 Adeola Odeku Street', locality: 'Lagos', country: 'Nigeria' },
      { street: 'elsewhere', locality: 'Abuja' },
    ];
    await getAddressFromLatLng({ latitude: 6.43, longitude: 3.42 }, geocoder);
    geocoder.places = [];
    await getAddressFromLatLng({ latitude: 0, longitude: 0 }, geocoder);
    expect(geocoder.asked).toEqual([
      [6.43, 3.42],
      [0, 0],
    ]);
    expect(logs.lines()).toEqual(['Address: 23 Adeola Odeku Street, Lagos']);
  });

  it('remembers answers per position for redrawn cards, but asks again after a failure', async () => {
    const geocoder = new FakeGeocoder();
    geocoder.places = [{ street: 'Awolowo Road', locality: 'Ikoyi' }];
    const cached = cachingGeocoder(geocoder);
    expect(cachingGeocoder(geocoder)).toBe(cached);
    await getAddressFromLatLng({ latitude: 6.45, longitude: 3.43 }, cached);
    await getAddressFromLatLng({ latitude: 6.45, longitude: 3.43 }, cached);
    expect(geocoder.asked).toHaveLength(1);
    expect(logs.lines()).toEqual(['Address: Awolowo Road, Ikoyi', 'Address: Awolowo Road, Ikoyi']);

    const failing = new FakeGeocoder();
    failing.error = new Error('offline');
    const again = cachingGeocoder(failing);
    await getAddressFromLatLng({ latitude: 1, longitude: 1 }, again);
    await getAddressFromLatLng({ latitude: 1, longitude: 1 }, again);
    expect(failing.asked).toHaveLength(2);
  });

  it('logs a failed lookup as "Error: " and the error', async () => {
    const geocoder = new FakeGeocoder();
    geocoder.error = new Error('Geocoder answered 500');
    await expect(
      getAddressFromLatLng({ latitude: 1, longitude: 2 }, geocoder),
    ).resolves.toBeUndefined();
    expect(logs.lines()).toEqual(['Error: Geocoder answered 500']);
  });
});
