import Svg, { Circle, G, Path, Polyline } from 'react-native-svg';

import { isEthernetInterface, isWirelessInterface } from '@/device/helpers/client-labels';
import { getBarsFromSNR, getFillColorFromSNR, getStrokeColorFromSNR } from '@/device/helpers/signal-quality';
import type { RouterClient } from '@/device/router/types';
import Box, { type BoxProps } from '@/ui/primitives/box';
import { useTheme } from '@/ui/theme/use-theme';

export type SignalClient = Pick<RouterClient, 'iface' | 'snr' | 'signalStrength'>;

export type ClientSignalIconProps = Omit<BoxProps, 'children'> & {
  client: SignalClient;
  /** Width and height, px. */
  size: number;
};

/** The four Wi-Fi arcs, widest first: [left x, right x, y of the ends, rise of the middle]. */
const ARCS: [number, number, number, number][] = [
  [0.707, 27.396, 7.53, 6],
  [3.451, 24.651, 10.579, 4.8],
  [6.312, 21.791, 13.207, 3.5],
  [9.446, 18.434, 15.665, 2],
];

function arcPath([left, right, y, rise]: [number, number, number, number]): string {
  // A quadratic curve peaks at half its control point's height above the ends.
  return `M${left} ${y}Q${(left + right) / 2} ${y - 2 * rise} ${right} ${y}`;
}

/**
 * The quality on the SNR scale: the SNR, or the (negative dBm) strength when the router gave no SNR,
 * which reads as no signal. Never a reason to draw nothing.
 */
export function signalQuality(client: SignalClient): number {
  return client.snr !== 0 ? client.snr : client.signalStrength;
}

/** Lit arcs for `bars`, widest first. */
export function litArcs(bars: number): boolean[] {
  return [bars >= 4, bars >= 3, bars >= 2, bars >= 1];
}

export default function ClientSignalIcon({ client, size, ...props }: ClientSignalIconProps) {
  const { colors } = useTheme();
  if (isEthernetInterface(client.iface)) {
    return (
      <Box width={size} height={size} testID="client-signal-ethernet" {...props}>
        <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={colors.green} strokeWidth={1} strokeLinecap="round" strokeLinejoin="round">
          <Circle cx={12} cy={12} r={12} fill={colors.greenTransparent} stroke="none" />
          {[9.5, 12, 14.5].map((cx) => (
            <Circle key={cx} cx={cx} cy={12} r={0.1} strokeWidth={1.5} />
          ))}
          <Polyline points="9,8.5 5,12 9,15.5" />
          <Polyline points="15,8.5 19,12 15,15.5" />
        </Svg>
      </Box>
    );
  }
  if (!isWirelessInterface(client.iface)) return null;
  const quality = signalQuality(client);
  const bars = getBarsFromSNR(quality);
  const stroke = colors[getStrokeColorFromSNR(quality) as keyof typeof colors];
  const fill = colors[getFillColorFromSNR(quality) as keyof typeof colors];
  return (
    <Box width={size} height={size} testID={`client-signal-wifi-${bars}`} {...props}>
      <Svg width={size} height={size} viewBox="0 0 40 40" fill="none" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={20} cy={20} r={20} fill={fill} />
        <G transform="translate(6 11)">
          {litArcs(bars).map((lit, i) => (
            <Path key={i} d={arcPath(ARCS[i])} stroke={lit ? stroke : colors.whiteTransparent25} />
          ))}
        </G>
      </Svg>
    </Box>
  );
}
