/*
 * Shows one label page in a web view, covered by a loading or error view until it may be seen. The
 * route's type is checked and turned into an address; an unknown type gives null, which starts the
 * screen in the error state without a web view. Otherwise the page is revealed by the height
 * message of the injected script, at once, or by the load event, after a delay that gives the
 * script's 100 ms timer time to report.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from 'ttag';

import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { getTelemetryObservable } from '@/device/telemetry/telemetry';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import ScreenFrame from '@/ui/frame/screen-frame';
import Box from '@/ui/primitives/box';
import SafeAreaBox from '@/ui/primitives/safe-area-box';
import BearerWebView from '@/ui/web-content/bearer-web-view';

import { elabelUrl, isElabelType, LABEL_HEIGHT_SCRIPT, parseLabelHeight } from './elabel-pages';

/**
 * While 'loading', the page is mounted at opacity 0, so it can load and measure its picture out of
 * sight.
 */
type LoadState = 'loading' | 'loaded' | 'error';

/** A loaded page without a height message becomes visible this long after its load event. */
export const SHOW_AFTER_LOAD_MS = 500;

/** A device's regulatory label page, full screen and sized to the label picture once it reports it. */
export default function ElabelScreen({ route }: AppScreenProps) {
  // Read as unknown because the route does not guarantee a valid type; isElabelType narrows it
  // before use.
  const type = (route.params as { type?: unknown } | undefined)?.type;
  // Demo devices have no pages on the home network: their label is packaged with the app.
  const src = isElabelType(type) ? elabelUrl(type, getTelemetryObservable().isDemo) : null;
  // Without an address no load or error event will ever arrive, so the error state has to be set
  // from the start.
  const [loadState, setLoadState] = useState<LoadState>(src === null ? 'error' : 'loading');
  // Null until a valid height arrives.
  const [pictureHeight, setPictureHeight] = useState<number | null>(null);
  const showTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending reveal on unmount, so the timer does not set state on a screen that is gone.
  useEffect(() => () => clearTimeout(showTimer.current), []);

  const onLoad = () => {
    // A repeated load event restarts the wait: loads at 0 and 300 ms reveal the page at 800 ms,
    // not at 500.
    clearTimeout(showTimer.current);
    showTimer.current = setTimeout(() => setLoadState('loaded'), SHOW_AFTER_LOAD_MS);
  };
  const onMessage = (data: string) => {
    const height = parseLabelHeight(data);
    if (height === null) return; // not the label's height message
    setPictureHeight(height);
    setLoadState('loaded');
  };

  // A height of 0 still reveals the page but does not size it, as a box 0 high would show nothing;
  // it fills the area instead.
  const sized = pictureHeight !== null && pictureHeight > 0;
  return (
    <ScreenFrame inverted overlay testID="elabel-screen">
      <Box flex={1} backgroundColor="white" justifyContent="center">
        {src !== null && (
          <SafeAreaBox
            testID="elabel-page"
            style={sized ? { height: pictureHeight } : { flex: 1 }}
            opacity={loadState === 'loaded' ? 1 : 0}
          >
            <BearerWebView
              src={src}
              authenticated={false}
              scrollEnabled={false}
              injectedJavaScript={LABEL_HEIGHT_SCRIPT}
              onMessage={onMessage}
              onLoad={onLoad}
              onError={() => setLoadState('error')}
              style={{ flex: 1 }}
            />
          </SafeAreaBox>
        )}
        {loadState === 'loading' && <LoadingView overlay backgroundColor="white" color="black" testID="elabel-loading" />}
        {loadState === 'error' && (
          <ErrorView overlay backgroundColor="white" color="black" message={t`Unable to load regulatory label.`} testID="elabel-error" />
        )}
      </Box>
    </ScreenFrame>
  );
}
