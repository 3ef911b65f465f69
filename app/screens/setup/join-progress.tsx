/*
 * Shows how far the phone has got in joining a network and supplies the timer that says when a
 * wait has lasted too long. The panel runs the hooks and passes their results in, so JoinProgress
 * itself holds no state. Before the connection, join.state decides what appears above the settings
 * button; afterwards only the time limit matters, and "Try Again" restarts that limit instead of
 * the join.
 */
import { useCallback, useEffect, useState } from 'react';
import { t } from 'ttag';

import Button from '@/ui/button/button';
import LoadingView from '@/ui/frame/loading-view';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';

import type { ConnectWiFi } from './wifi/use-connect-wifi';
import { openWifiSettings } from './wifi/open-wifi-settings';

export interface TimeLimit {
  expired: boolean;
  /** Starts the limit again (the user's "Try Again"). */
  restart: () => void;
}

/** Expires `ms` after `active` turns true; going inactive resets it. */
export function useTimeLimit(active: boolean, ms: number): TimeLimit {
  const [expired, setExpired] = useState(false);
  // The number itself means nothing; changing it reruns the effect below, which is how restart
  // gets a new timer while active and ms stay the same.
  const [round, setRound] = useState(0);
  useEffect(() => {
    // Comes before the early return so that going inactive clears an old expiry too. With ms at
    // 60000, a restart at 70 seconds hides the notice and expires again at 130.
    setExpired(false);
    if (!active) return;
    const timer = setTimeout(() => setExpired(true), ms);
    // Cancels the pending timer when active drops, a restart comes or the component unmounts, so
    // an abandoned wait cannot expire later.
    return () => clearTimeout(timer);
  }, [active, ms, round]);
  const restart = useCallback(() => setRound((value) => value + 1), []);
  return { expired, restart };
}

export interface JoinProgressProps {
  connected: boolean;
  join: ConnectWiFi;
  routerLate: TimeLimit;
  settingsEvent: string;
}

function Notice({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <>
      <Text textAlign="center" color="error" testID="setup-notice">
        {text}
      </Text>
      <Spacer space="s" />
      <Button variant="outlined" title={t`Try Again`} accessibilityLabel={t`Try Again`} onPress={onRetry} />
    </>
  );
}

/**
 * What a setup panel shows while it gets the phone onto a network: the wait for the router once on
 * it, the choice among look-alike networks, and the way forward after a refusal or too many failures.
 */
export default function JoinProgress({ connected, join, routerLate, settingsEvent }: JoinProgressProps) {
  // Checked first, so a leftover "failed" or "declined" join state is not shown once the phone is
  // on the network.
  if (connected) {
    if (routerLate.expired) {
      return <Notice text={t`The router did not answer in time. Check that it is plugged in, then try again.`} onRetry={routerLate.restart} />;
    }
    return (
      <Box center testID="setup-connected">
        <Text textAlign="center">{t`Connected! Please wait a moment.`}</Text>
        <Spacer space="m" />
        <LoadingView size="s" />
      </Box>
    );
  }
  // A join state other than these three adds nothing, leaving just the settings button. Candidates
  // are keyed by name, so the list needs distinct names.
  return (
    <>
      {join.state === 'choose' && (
        <Box testID="setup-choose-network">
          <Text textAlign="center">{t`Several networks have this name. Choose yours:`}</Text>
          {join.candidates.map((ssid) => (
            <Box key={ssid} marginTop="s">
              <Button variant="small" title={ssid} accessibilityLabel={ssid} onPress={() => join.choose(ssid)} />
            </Box>
          ))}
        </Box>
      )}
      {join.state === 'declined' && (
        <Notice text={t`The join was declined. Join the network in your WiFi settings.`} onRetry={join.retry} />
      )}
      {join.state === 'failed' && (
        <Notice text={t`Your phone could not join the network. Join it in your WiFi settings, or try again.`} onRetry={join.retry} />
      )}
      <Spacer space="l" />
      <Button
        variant="primary"
        title={t`Open WiFi Settings`}
        accessibilityLabel={t`Open WiFi Settings`}
        analyticsEvent={settingsEvent}
        onPress={() => void openWifiSettings()}
      />
    </>
  );
}
