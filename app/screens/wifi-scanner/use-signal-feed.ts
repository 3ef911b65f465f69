import { useEffect, useRef, useState, type MutableRefObject } from 'react';

import type { RouterClient } from '@/device/router/types';

export type SignalFeed = MutableRefObject<number | undefined> & {
  /** Whether the phone is among the router's clients now. */
  connectedNow: boolean;
  /** Latched once the phone has been among them during this visit. */
  everConnected: boolean;
};

/**
 * The phone's signal as the router hears it (dBm), for the pose callbacks to read. It takes the
 * record's signal when the record's snr changes, and is emptied while the phone is missing from the
 * router's clients: the last value from before would otherwise go into cells the phone only reached
 * after it lost the router.
 */
export function useSignalFeed(myClient: RouterClient | undefined): SignalFeed {
  const holder = useRef<number | undefined>(undefined);
  const connectedNow = myClient !== undefined;
  const [everConnected, setEverConnected] = useState(connectedNow);
  const snr = myClient?.snr;
  const signalStrength = myClient?.signalStrength;

  useEffect(() => {
    if (!connectedNow) {
      holder.current = undefined;
      return;
    }
    setEverConnected(true);
    if (signalStrength !== undefined && signalStrength !== null) holder.current = signalStrength;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of snr (or of the record's presence) passes the signal on
  }, [snr, connectedNow]);

  return Object.assign(holder, { connectedNow, everConnected });
}
