import { Platform, StyleSheet, TouchableOpacity, type TextStyle } from 'react-native';
import { t } from 'ttag';

import { useOrders } from '@/core/account/account-queries';
import { toDate } from '@/core/account/planned-outage';
import { Carrier } from '@/core/api/enums';
import { recordsOf, textOf } from '@/core/utils/records';
import { formatDateWithYear } from '@/ui/format/formatters';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Divider from '@/ui/primitives/divider';
import Text from '@/ui/primitives/text';
import { openWebView } from '@/ui/web-content/open-web-view';

/** One line of an order. */
export interface OrderDetail {
  description?: string | null;
  trackingNumber?: string | null;
  [field: string]: unknown;
}

/** An equipment order as the orders list sends it. */
export interface Order {
  isShipped?: boolean;
  orderDetails?: OrderDetail[] | null;
  /** A `Carrier` value. */
  carrierId?: number | null;
  estimatedShipAfterDate?: string | null;
  estimatedShipBeforeDate?: string | null;
  [field: string]: unknown;
}

/** The fixed beginning of each known carrier's public tracking page; the tracking number follows. */
export const TrackingUrlMap: Readonly<Partial<Record<Carrier, string>>> = {
  [Carrier.Fedex]: 'https://www.fedex.com/apps/fedextrack/?action=track&trackingnumber=',
  [Carrier.DHL]: 'https://www.dhl.com/nz-en/home/tracking/tracking-express.html?tracking-id=',
  [Carrier.RDC]: 'https://www.dhl.com/cview/search?lang=en&c=BR&num=',
};

/** The first line of the order; an order without lines has an empty one. */
export function firstOrderLine(order: Order): OrderDetail {
  const lines = order.orderDetails;
  return (Array.isArray(lines) && lines[0] !== null && typeof lines[0] === 'object' ? lines[0] : null) ?? {};
}

/**
 * The tracking page of the order: the carrier's address with the tracking number percent-encoded
 * (so it can only be that query's value); "" without a number or for a carrier without a page.
 */
export function trackingAddress(order: Order): string {
  const { trackingNumber } = firstOrderLine(order);
  const base = typeof order.carrierId === 'number' && Object.hasOwn(TrackingUrlMap, order.carrierId) ? TrackingUrlMap[order.carrierId as Carrier] : undefined;
  if (!trackingNumber || typeof trackingNumber !== 'string' || !base) return '';
  return base + encodeURIComponent(trackingNumber);
}

/** "Shipped", the estimated window, or "Pending" when either end of it is missing. */
export function shippingText(order: Order): string {
  if (order.isShipped === true) return t`Shipped`;
  const after = toDate(order.estimatedShipAfterDate);
  const before = toDate(order.estimatedShipBeforeDate);
  if (after && before) return `${formatDateWithYear(after)} - ${formatDateWithYear(before)}`;
  return t`Pending`;
}

const SHIPPING_WIDTH = 100;
const TRACKING_WIDTH = 110;

/** The customer's orders with their shipping state and tracking; nothing while there are none. */
export default function OrdersTable() {
  const { data } = useOrders();
  const results = (data as { results?: unknown } | null | undefined)?.results;
  const orders = recordsOf<Order>(results);
  if (orders.length === 0) return null;

  return (
    <Box paddingHorizontal="l" marginTop="l" testID="orders-table">
      <Text variant="subtitle" textAlign="center" textTransform="uppercase" marginBottom="s">
        {t`Orders`}
      </Text>
      <Box borderWidth={1} borderColor="whiteTransparent50" borderRadius="m" overflow="hidden">
        <Box flexDirection="row" padding="s">
          <HeaderCell flex={1}>{t`Order`}</HeaderCell>
          <HeaderCell width={SHIPPING_WIDTH}>{t`Estimated Shipping`}</HeaderCell>
          <HeaderCell width={TRACKING_WIDTH}>{t`Tracking Number`}</HeaderCell>
        </Box>
        <Divider space="none" />
        {orders.map((order, index) => (
          <OrderRow key={index} order={order} index={index} />
        ))}
      </Box>
    </Box>
  );
}

function HeaderCell({ children, flex, width }: { children: string; flex?: number; width?: number }) {
  return (
    <Box flex={flex} width={width} paddingRight="xs">
      <Text variant="body" textTransform="uppercase">
        {children}
      </Text>
    </Box>
  );
}

function OrderRow({ order, index }: { order: Order; index: number }) {
  const line = firstOrderLine(order);
  const description = textOf(line.description);
  const trackingNumber = textOf(line.trackingNumber);
  const address = trackingAddress(order);
  const showNumber = order.isShipped === true && !!trackingNumber;
  return (
    <TouchableOpacity disabled={!address} onPress={() => openWebView(address)} accessibilityRole={address ? 'link' : undefined} testID={`order-${index}`}>
      <Box flexDirection="row" padding="s" backgroundColor={index % 2 === 1 ? 'darkGray' : 'transparent'}>
        <Box flex={1} paddingRight="xs">
          <Text variant="subtitle" testID={`order-${index}-name`}>
            {description ?? ''}
          </Text>
        </Box>
        <Box width={SHIPPING_WIDTH} paddingRight="xs">
          <Text variant="subtitle" testID={`order-${index}-shipping`}>
            {shippingText(order)}
          </Text>
        </Box>
        {/* The number takes what the chevron leaves and breaks within it, so the chevron stays at its side. */}
        <Box width={TRACKING_WIDTH} flexDirection="row" alignItems="center">
          <Text variant="subtitle" flexShrink={1} style={styles.breakAnywhere} testID={`order-${index}-tracking`}>
            {showNumber ? trackingNumber : t`Pending`}
          </Text>
          {showNumber ? <Icon icon="right" height={8} marginLeft="xs" testID={`order-${index}-chevron`} /> : null}
        </Box>
      </Box>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // A number too long for the column breaks inside it rather than pushing the chevron out.
  breakAnywhere: Platform.select<TextStyle>({ web: { overflowWrap: 'anywhere' } as TextStyle, default: {} }),
});
