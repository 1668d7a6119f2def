import { render, screen, waitFor } from '@testing-library/react-native';

import { JsonDate } from '@/core/jsonDate';
import { OrderGroup } from '@/models/orders/orderModel';
import { FakeGeocoder } from '@/services/device/geocoding.fake';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';

import { OrderTile } from './OrderTile';

const items = OrderGroup.fromJson({
  items: ['rice', 'beans', 'plantain', 'egg', 'zobo', 'chapman', 'water', 'moi moi'].map(
    (name, i) => ({ count: i + 1, product: { name, prices: 100 } }),
  ),
}).items;

function tile(props: Partial<Parameters<typeof OrderTile>[0]> = {}) {
  const geocoder = new FakeGeocoder();
  geocoder.places = [{ street: '15 Admiralty Way', locality: 'Lekki' }];
  render(
    <OrderTile
      createdAt={JsonDate.parse('2024-03-05T16:08:00.000Z')}
      address="6.4474,3.4723"
      status="Processing"
      customerName="Ada Obi"
      items={items}
      geocoder={geocoder}
      {...props}
    />,
  );
  return geocoder;
}

describe('OrderTile', () => {
  let logs: LogCapture;
  beforeEach(() => {
    logs = captureConsole();
  });
  afterEach(() => logs.restore());

  it('shows the local time, first name, summary, status and total', async () => {
    const geocoder = tile();
    expect(screen.getByText('Tue, Mar 5, 2024.  05:08: PM')).toBeTruthy();
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText('Rice, Beans, Plantain, ...')).toBeTruthy();
    expect(screen.getByText('Processing')).toBeTruthy();
    expect(screen.getByText('₦3600.0')).toBeTruthy();
    await waitFor(() => expect(logs.lines()).toContain('Address: 15 Admiralty Way, Lekki'));
    expect(geocoder.asked).toEqual([[6.4474, 3.4723]]);
  });

  it('a one-word name shows no first name; an address in words is not looked up', async () => {
    const geocoder = tile({ customerName: 'Ada', address: '15 Admiralty Way, Lekki', items: [] });
    expect(screen.queryByText('Ada')).toBeNull();
    expect(screen.getByText('₦0.0')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 10));
    expect(geocoder.asked).toEqual([]);
  });

  it('an order without a creation time still gets its card', () => {
    tile({ createdAt: undefined, status: undefined });
    expect(screen.getByText('Ada')).toBeTruthy();
  });
});
