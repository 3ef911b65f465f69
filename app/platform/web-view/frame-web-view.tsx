import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from './types';

function originOf(src: string): string | null {
  try {
    return new URL(src).origin;
  } catch {
    return null;
  }
}

/**
 * The browser's stand-in for a web view: a frame of the page. A frame tells no load failure apart
 * from a page, so the address is first probed; a refused or unreachable host is reported as an
 * error. Only messages posted by this frame's window from the page's own origin are passed on.
 */
export default function FrameWebView({ src, onMessage, onLoad, onError, scrollEnabled = true, style, testID }: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [reachable, setReachable] = useState(false);
  const handlers = useRef({ onMessage, onLoad, onError });
  handlers.current = { onMessage, onLoad, onError };

  useEffect(() => {
    let current = true;
    setReachable(false);
    const origin = originOf(src);
    if (origin === null || typeof window === 'undefined') {
      handlers.current.onError?.();
      return;
    }
    const listener = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      if (typeof event.data === 'string') handlers.current.onMessage?.(event.data);
    };
    window.addEventListener('message', listener);
    fetch(src, { mode: 'no-cors', cache: 'no-store' }).then(
      () => current && setReachable(true),
      () => current && handlers.current.onError?.(),
    );
    return () => {
      current = false;
      window.removeEventListener('message', listener);
    };
  }, [src]);

  return (
    <View style={style} testID={testID}>
      {reachable && (
        <iframe
          ref={frame}
          src={src}
          title={src}
          scrolling={scrollEnabled ? 'auto' : 'no'}
          sandbox="allow-scripts allow-same-origin"
          onLoad={() => handlers.current.onLoad?.()}
          style={{ border: 0, width: '100%', height: '100%', overflow: scrollEnabled ? 'auto' : 'hidden' }}
        />
      )}
    </View>
  );
}
