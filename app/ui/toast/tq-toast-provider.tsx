/*
 * Connects the toast channel to a ToastQueue and draws its current toast above the children.
 * Requests flow from the channel into the queue, and state changes come back through `setState`.
 * The view reports a swipe and the end of its slide out to the queue, whose completions go out on
 * the channel again.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import ToastView from './toast-view';
import { ToastQueue, type ToastQueueState } from './toast-queue';
import { toastChannel } from './toast-service';

/** Draws the app and, over it, one toast at a time from the queue. */
export default function TQToastProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<ToastQueueState>({ current: null, queue: [], visible: false });
  const queueRef = useRef<ToastQueue | null>(null);

  useEffect(() => {
    const queue = new ToastQueue({
      onChange: setState,
      onComplete: (id) => toastChannel.emit('toast-complete', { id }),
    });
    queueRef.current = queue;
    // Subscribed last: requests held by the channel may arrive at once and need the queue ready.
    const off = toastChannel.on('toast-request', (request) => queue.receive(request));
    return () => {
      off();
      queue.stop();
    };
  }, []);

  // Stable identities keep ToastView from rebuilding its pan gesture on each state change.
  const dismiss = useCallback(() => queueRef.current?.dismiss(), []);
  const hidden = useCallback(() => queueRef.current?.hidden(), []);

  const { current, visible } = state;
  // Keying by id mounts a fresh view per toast, so each slides in from 0.
  return (
    <>
      {children}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {current ? (
          <ToastView
            key={current.id}
            request={current}
            visible={visible}
            onSwipe={dismiss}
            onHidden={hidden}
          />
        ) : null}
      </View>
    </>
  );
}
