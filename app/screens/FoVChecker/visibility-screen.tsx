/*
 * Shows the dish's obstruction map on a 3-D sky dome, with a sentence on how obstructed the view
 * is. VisibilityView gathers telemetry, the map query, the asset queries, the location permission
 * and a tilt from the latitude, and picks one body from them. The checks run in a fixed order,
 * assets first, then the map, then the dome without a map, and later branches rely on what earlier
 * ones ruled out. shownDishTilt chooses the dome's lean for both dome bodies, and StatusSentence
 * words the statistics only beside a drawn map.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { t } from 'ttag';

import { obstructionStatsIsObstructed, obstructionStatsIsValid } from '@/alerts/status-header/obstruction-stats';
import { DegreesToRadians, getObstructedDescription } from '@/alerts/status-header/sky';
import { Screens } from '@/core/navigation/screens';
import { requestGeolocationAuthorization, type PermissionAnswer } from '@/core/permissions/permissions';
import { useDeviceGenerations } from '@/device/active-devices/hardware-version';
import type { DishStatus } from '@/device/dish/types';
import { useDishObstructionMap } from '@/device/queries/dish-queries';
import { GrpcCode, isGrpcError } from '@/device/request/grpc-error';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { isWeb } from '@/platform/detection';
import { useCompassTexture, useDishModel, useThreeKit } from '@/ui/assets/asset-queries';
import Button from '@/ui/button/button';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import { formatSeconds, nonWrappableText } from '@/ui/format/formatters';
import AssetErrorView, { retryFailed } from '@/ui/frame/asset-error-view';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import { withEnabled } from '@/ui/screen-hooks/screen-state';

import ObstructionLegend from './obstruction-legend';
import SkyDomeView from './sky-dome-view';
import { useDishTiltAndLatitude } from './use-dish-tilt-and-latitude';
import { useObstructionTexture } from './use-obstruction-texture';

/** A tilt from the phone's latitude smaller than this (degrees) is shown as this, so the lean is seen. */
const MIN_SHOWN_LATITUDE_TILT_DEG = 20;

/**
 * The dish fields this screen selects from telemetry, with the alert lifted out of the optional
 * alerts object as a plain boolean; absent alerts count as false.
 */
type VisibilityDish = Pick<DishStatus, 'reachable' | 'obstructionStats' | 'boresightElevationDeg' | 'boresightAzimuthDeg'> & {
  unexpectedLocation: boolean;
};

/**
 * The tilt the dome shows (radians): the dish's own boresight when it reports one, else the tilt
 * from the phone's latitude, at least 20 degrees either way; none stays none.
 */
export function shownDishTilt(boresightElevationDeg: number | undefined, latitudeTilt: number | null): number | null {
  // A plain truth test, so an elevation of 0 counts as not reported, like undefined. An elevation
  // of 65 gives a tilt of 25 degrees, about 0.436 radians.
  if (boresightElevationDeg) return DegreesToRadians(90 - boresightElevationDeg);
  if (latitudeTilt === null) return null;
  const floor = DegreesToRadians(MIN_SHOWN_LATITUDE_TILT_DEG);
  // Keeps the direction of the lean: -0.1 (about -5.7 degrees) becomes about -0.349 (-20 degrees).
  // Zero has no direction to raise it in, so it stays zero.
  if (latitudeTilt !== 0 && Math.abs(latitudeTilt) < floor) return Math.sign(latitudeTilt) * floor;
  return latitudeTilt;
}

/** The drawer screen with the dish's own obstruction map on the sky dome. */
export default function VisibilityScreen() {
  const navigation = useNavigation();
  const footer = isWeb ? false : (
    <Button
      variant="primary"
      iconLeft="camera"
      title={t`Check for Obstructions`}
      analyticsEvent="btn_obstruction_camera"
      // The checker is a route of the root stack: it takes the place of the whole drawer.
      onPress={() => (navigation.getParent() ?? navigation).dispatch(StackActions.replace(Screens.fovChecker))}
      testID="visibility-check-button"
    />
  );
  return (
    <DrawerScreen title={t`Visibility`} fullHeight scrollEnabled={false} footer={footer} testID="obstructions-screen">
      <VisibilityBody />
    </DrawerScreen>
  );
}

const VisibilityBody = withEnabled(VisibilityView);

/**
 * `enabled` reaches only telemetry and the map query; the asset hooks and the permission request
 * run without regard to it.
 */
function VisibilityView({ enabled = true }: { enabled?: boolean }) {
  // False during the first render, so the loading view comes first even when all the assets are
  // already cached.
  const [mounted, setMounted] = useState(false);
  // 'unknown' counts as not granted, so the location sentence can show until the answer arrives.
  const [permission, setPermission] = useState<PermissionAnswer>('unknown');
  useEffect(() => {
    setMounted(true);
    // The answer may come after the screen has gone; the cleanup clears this flag so that no state
    // is set then.
    let live = true;
    void requestGeolocationAuthorization().then((answer) => {
      if (live) setPermission(answer);
    });
    return () => {
      live = false;
    };
  }, []);

  const dish = useTelemetry<VisibilityDish>({
    enabled,
    select: ({ dish: { status } }) => ({
      reachable: status.reachable,
      obstructionStats: status.obstructionStats,
      unexpectedLocation: status.alerts?.unexpectedLocation === true,
      boresightElevationDeg: status.boresightElevationDeg,
      boresightAzimuthDeg: status.boresightAzimuthDeg,
    }),
  });
  const compass = useCompassTexture();
  const model = useDishModel(useDeviceGenerations());
  const three = useThreeKit();
  const map = useDishObstructionMap({ enabled });
  const texture = useObstructionTexture(map.data);
  const [latitudeTilt] = useDishTiltAndLatitude();
  const dishTilt = shownDishTilt(dish.boresightElevationDeg, latitudeTilt);

  let body: ReactNode;
  // Both times are 0 until the query first succeeds or fails. Until then `valid` is false and the
  // last branch below is taken, whatever the statistics say.
  const answered = map.dataUpdatedAt > 0 || map.errorUpdatedAt > 0;
  const valid = obstructionStatsIsValid(dish) && answered;
  // Holds only while this error is the newest outcome: with data at 100 and the error at 200 it is
  // true, and data arriving at 300 clears it. After any other error the last map stays on show.
  const lastUnimplemented =
    map.errorUpdatedAt > map.dataUpdatedAt && isGrpcError(map.error) && map.error.code === GrpcCode.Unimplemented;

  // The assets come first because both dome bodies need the compass textures. The 3-D kit is not
  // waited for here, though its failure is caught in the next branch.
  if (!mounted || compass.isPending || model.isPending) {
    body = <LoadingView flex={1} testID="visibility-loading" />;
  } else if (compass.isError || model.isError || three.isError || !compass.data) {
    body = <AssetErrorView flex={1} onRetry={() => retryFailed(compass, model, three)} testID="visibility-assets-error" />;
  } else if (valid && dish.reachable && (map.isLoading || (map.data && !texture))) {
    // Data without a texture means that the texture is not ready yet, which is shown as loading
    // and not as a missing map.
    body = <LoadingView flex={1} testID="visibility-loading" />;
  } else if (valid && dish.reachable && map.data && texture && !lastUnimplemented) {
    // Only here are the map and its texture both known to exist. A missing azimuth is drawn as 0.
    body = (
      <>
        <StatusSentence dish={dish} />
        <Spacer />
        <ObstructionLegend />
        <SkyDomeView
          flex={1}
          texture={texture}
          dishTilt={dishTilt}
          dishAzimuth={DegreesToRadians(dish.boresightAzimuthDeg ?? 0)}
          compassTexture={compass.data}
          dishModel={model.data}
        />
      </>
    );
  } else if (valid && dish.reachable) {
    // What remains for a reachable dish with valid statistics: no map data, or a newest answer of
    // Unimplemented, which hides even a map fetched earlier.
    body = <ErrorView flex={1} message={t`Could not find map data. Please try again later.`} testID="visibility-map-error" />;
  } else {
    // Reached with an unreachable dish, invalid statistics or a map query without an outcome yet.
    // The dome is still drawn, without a sky texture or azimuth.
    body = (
      <>
        <Box alignItems="center" paddingTop="m" testID="visibility-no-map">
          <Icon icon="error" color="white" height={30} />
          <Spacer />
          <Text variant="body" textAlign="center">
            {dish.reachable
              ? t`Halcyra is still collecting data on obstructions. This usually takes about 12 hours.`
              : t`Connect to your Halcyra network to see your obstructions.`}
          </Text>
          {permission !== 'granted' ? (
            <>
              <Spacer />
              <Text variant="body" textAlign="center">{t`Location permissions are required to show accurate data.`}</Text>
            </>
          ) : null}
        </Box>
        <SkyDomeView flex={1} compassTexture={compass.data} dishModel={model.data} dishTilt={dishTilt} />
      </>
    );
  }

  return (
    <Box flex={1} testID="visibility-body">
      {body}
    </Box>
  );
}

function StatusSentence({ dish }: { dish: VisibilityDish }) {
  let sentence: ReactNode;
  // Tested before the location, so a dish away from its address still gets the all-good sentence
  // while nothing obstructs it.
  if (!obstructionStatsIsObstructed(dish)) {
    sentence = t`All good! Halcyra has not been obstructed recently.`;
  } else if (dish.unexpectedLocation) {
    sentence = t`Your halcyra is not located at its registered address. This may cause it to incorrectly report obstructions in clear parts of the sky.`;
  } else {
    // The callback wraps the period in red, non-breaking text inside the description. An empty
    // description leaves just the first sentence.
    const description = getObstructedDescription(dish, (seconds) => (
      <Text key="period" color="red">
        {nonWrappableText(formatSeconds(seconds))}
      </Text>
    ));
    sentence = (
      <>
        {t`Halcyra is partially obstructed.`}
        {description ? <> {description}</> : null}
      </>
    );
  }
  return (
    <Text variant="body" textAlign="center" paddingTop="m" testID="visibility-status">
      {sentence}
    </Text>
  );
}
