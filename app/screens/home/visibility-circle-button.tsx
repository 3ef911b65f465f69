import Svg, { Circle, Path } from 'react-native-svg';

import { utIsObstructed } from '@/alerts/status-header/obstruction-stats';
import { polarToRect } from '@/core/utils/geometry';
import type { DishStatus } from '@/device/dish/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { useCompass } from '@/ui/attitude/attitude-accessors';
import { useTheme } from '@/ui/theme/use-theme';

import CircleButton, { type CircleButtonProps } from './circle-button';

const DRAWING_SIZE = 70;
const CENTRE = 35;
const RING_RADIUS = 16;
const ARC_RADIUS = 12;
/** Each entry of the dish's wedge list covers this many degrees, clockwise from north. */
const WEDGE_DEGREES = 30;

/** [start, end] degrees of every wedge the dish reports any obstruction in. */
export function obstructedWedges(status: Pick<DishStatus, 'obstructionStats'> | undefined): [number, number][] {
  const list = status?.obstructionStats?.wedgeAbsFractionObstructedList ?? [];
  const wedges: [number, number][] = [];
  list.forEach((fraction, i) => {
    if (fraction > 0) wedges.push([WEDGE_DEGREES * i, WEDGE_DEGREES * (i + 1)]);
  });
  return wedges;
}

/**
 * The drawing's arcs for an obstructed dish, turned by the compass `heading` (degrees), as SVG paths;
 * null when the drawing shows the check mark instead (not obstructed, or no wedge to draw).
 */
export function obstructionArcPaths(status: DishStatus | undefined, heading: number): string[] | null {
  const wedges = obstructedWedges(status);
  if (!utIsObstructed(status) || wedges.length === 0) return null;
  return wedges.map(([start, end]) => {
    const from = polarToRect(start + heading, ARC_RADIUS, CENTRE, CENTRE);
    const to = polarToRect(end + heading, ARC_RADIUS, CENTRE, CENTRE);
    return `M ${round(from.x)} ${round(from.y)} A ${ARC_RADIUS} ${ARC_RADIUS} 0 0 1 ${round(to.x)} ${round(to.y)}`;
  });
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

const CHECK_MARK = 'M 28 35.5 l 5.9 5.259 l 7.269 -11.567';

/** The circle button whose drawing shows the dish's obstructed directions, turned with the phone. */
export default function VisibilityCircleButton(props: CircleButtonProps) {
  const { colors } = useTheme();
  const snapshot = useTelemetry();
  const heading = (useCompass() * 180) / Math.PI;
  const arcs = obstructionArcPaths(snapshot.dish.status, heading);
  const stroke = { stroke: colors.white, strokeWidth: 1, fill: 'none' };
  return (
    <CircleButton {...props}>
      <Svg width={DRAWING_SIZE} height={DRAWING_SIZE} viewBox={`0 0 ${DRAWING_SIZE} ${DRAWING_SIZE}`} testID="visibility-drawing">
        <Circle cx={CENTRE} cy={CENTRE} r={RING_RADIUS} {...stroke} />
        {arcs ? (
          arcs.map((d, i) => <Path key={i} d={d} testID="visibility-wedge" {...stroke} />)
        ) : (
          <Path d={CHECK_MARK} testID="visibility-check" {...stroke} />
        )}
      </Svg>
    </CircleButton>
  );
}
