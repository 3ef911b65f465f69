/*
 * Checks the orders table and its two helpers for the tracking address and the shipping text. The
 * helpers are called directly with hand-built orders, while the table is rendered over a query
 * client whose orders were put into the cache beforehand. Presses are then judged by the addresses
 * that the browser control has recorded. The client and that record are shared by the tests, so
 * both are renewed before each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { Carrier } from '@/core/api/enums';
import { control as browserControl } from '@/platform/web-browser';

import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';

import OrdersTable, { shippingText, trackingAddress, TrackingUrlMap, type Order } from './orders-table';

let client: QueryClient;

// The record is emptied in place, because the browser control keeps its array under the same
// property from one test to the next.
beforeEach(() => {
  client = createTestQueryClient();
  browserControl.opened.length = 0;
});
afterEach(() => client.clear());

/**
 * The key has to be the one `useOrders` reads, or the table would find no data. Seeding comes
 * before rendering, so the first render already has the rows.
 */
function show(orders: unknown) {
  client.setQueryData(['account', 'orders'], orders);
  return renderThemed(<OrdersTable />, { wrapper: queryWrapper(client) });
}

/**
 * Meant to be spread into an order, giving it exactly one line.
 */
const line = (trackingNumber?: string, description = 'Standard Kit') => ({ orderDetails: [{ description, trackingNumber }] });

describe('trackingAddress', () => {
  it('has an https page for each known carrier', () => {
    expect(Object.values(TrackingUrlMap).every((url) => url.startsWith('https://'))).toBe(true);
    // Object keys are strings, hence `Number`; `sort()` without a comparator still compares as
    // text, so a future id 10 would come before 9.
    expect(Object.keys(TrackingUrlMap).map(Number).sort()).toEqual([Carrier.Fedex, Carrier.DHL, Carrier.RDC]);
  });

  // Carrier 9 fails the own-key check on the map, and in the last case the second line's "99" is
  // never looked at. The encoded case turns the blank into %20, & into %26, = into %3D and # into
  // %23.
  it.each<[string, Order, string]>([
    ['FedEx', { carrierId: Carrier.Fedex, ...line('7712') }, 'https://www.fedex.com/apps/fedextrack/?action=track&trackingnumber=7712'],
    ['DHL Express', { carrierId: Carrier.DHL, ...line('JD01') }, 'https://www.dhl.com/nz-en/home/tracking/tracking-express.html?tracking-id=JD01'],
    ['the Brazilian carrier', { carrierId: Carrier.RDC, ...line('BR9') }, 'https://www.dhl.com/cview/search?lang=en&c=BR&num=BR9'],
    ['a number with blanks and query characters, encoded', { carrierId: Carrier.DHL, ...line('JD 01&x=1#y') }, 'https://www.dhl.com/nz-en/home/tracking/tracking-express.html?tracking-id=JD%2001%26x%3D1%23y'],
    ['an unknown carrier', { carrierId: Carrier.Unknown, ...line('7712') }, ''],
    ['a carrier number without a page', { carrierId: 9, ...line('7712') }, ''],
    ['no tracking number', { carrierId: Carrier.Fedex, ...line('') }, ''],
    ['no order lines', { carrierId: Carrier.Fedex, orderDetails: [] }, ''],
    ['only the first line counts', { carrierId: Carrier.Fedex, orderDetails: [{ trackingNumber: '' }, { trackingNumber: '99' }] }, ''],
  ])('%s', (_name, order, address) => {
    expect(trackingAddress(order)).toBe(address);
  });
});

describe('shippingText', () => {
  // Noon UTC keeps the same calendar day in most time zones, so the expected dates rarely depend
  // on where the test runs.
  it.each<[string, Order, string]>([
    ['shipped', { isShipped: true, estimatedShipAfterDate: '2027-01-04T12:00:00Z' }, 'Shipped'],
    ['a window', { estimatedShipAfterDate: '2027-01-04T12:00:00Z', estimatedShipBeforeDate: '2027-01-18T12:00:00Z' }, '1/4/2027 - 1/18/2027'],
    ['one end only', { estimatedShipAfterDate: '2027-01-04T12:00:00Z' }, 'Pending'],
    ['a date that is none', { estimatedShipAfterDate: 'soon', estimatedShipBeforeDate: '2027-01-18T12:00:00Z' }, 'Pending'],
  ])('%s', (_name, order, text) => {
    expect(shippingText(order)).toBe(text);
  });
});

describe('OrdersTable', () => {
  // The last case is an array, which has no `results` property, so it ends as an empty list like
  // the others.
  it.each([['no orders', undefined], ['an empty list', { results: [] }], ['an answer without a list', []]])('draws nothing for %s', (_name, orders) => {
    show(orders);
    expect(screen.toJSON()).toBeNull();
  });

  it('lists the orders with their state and opens a tracking page only where there is one', () => {
    show({
      results: [
        { isShipped: true, carrierId: Carrier.DHL, ...line('JD01', 'Standard Kit') },
        { isShipped: true, carrierId: Carrier.Fedex, ...line('', 'Mesh Router') },
        { isShipped: false, carrierId: Carrier.Fedex, ...line('7712', 'Pipe Adapter') },
        { isShipped: true, carrierId: Carrier.Unknown, ...line('LOCAL-1', 'Ethernet Adapter') },
        { isShipped: false, orderDetails: [] },
      ],
    });
    expect(screen.getByText('Orders')).toBeTruthy();
    // Reads the child handed to each cell's text, so a cell has to keep a single string as its
    // child for the comparison to work.
    const row = (index: number) => ['name', 'shipping', 'tracking'].map((cell) => screen.getByTestId(`order-${index}-${cell}`).props.children);
    expect([0, 1, 2, 3, 4].map(row)).toEqual([
      ['Standard Kit', 'Shipped', 'JD01'],
      ['Mesh Router', 'Shipped', 'Pending'],
      ['Pipe Adapter', 'Pending', 'Pending'],
      ['Ethernet Adapter', 'Shipped', 'LOCAL-1'],
      ['', 'Pending', 'Pending'],
    ]);
    // A row whose address is "" is disabled and its press does not reach the handler, so pressing
    // all five rows shows which ones are links.
    for (const index of [0, 1, 2, 3, 4]) fireEvent.press(screen.getByTestId(`order-${index}`));
    // The one not yet shipped with a number opens its page too; the others have none to open.
    expect(browserControl.opened).toEqual([
      'https://www.dhl.com/nz-en/home/tracking/tracking-express.html?tracking-id=JD01',
      'https://www.fedex.com/apps/fedextrack/?action=track&trackingnumber=7712',
    ]);
  });
});
