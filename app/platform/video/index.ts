import { Asset } from 'expo-asset';
import { createElement, useEffect, useRef } from 'react';

import type { ClipPlayer as ClipPlayerType, ClipPlayerProps, ClipSource } from './types';

/** The address of a packaged clip; null when the bundler's value gives none. */
export function resolveClipUri(source: ClipSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source) return source.uri ?? (source as { testUri?: string }).testUri ?? null;
  try {
    return Asset.fromModule(source).uri || null;
  } catch {
    return null;
  }
}

/** Web and tests: the browser's own `<video>` element. */
function ClipPlayerElement({ source, size, playing, visible, seekToken, onEnd, testID }: ClipPlayerProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const uri = resolveClipUri(source);

  useEffect(() => {
    const video = ref.current;
    if (video) video.currentTime = 0;
  }, [seekToken]);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (!playing) {
      video.pause();
      return;
    }
    // A browser that refuses to play (no codec, a blocked autoplay) counts as a failed clip; a play
    // cut short by a pause is no failure.
    video.play()?.catch?.((error: unknown) => {
      if ((error as { name?: string } | null)?.name !== 'AbortError') onEndRef.current();
    });
  }, [playing]);

  useEffect(() => {
    if (!uri) onEndRef.current();
  }, [uri]);

  return createElement('video', {
    ref,
    src: uri ?? undefined,
    muted: true,
    playsInline: true,
    // Fetched once it is shown or played: a clip of a state the page never reaches costs nothing.
    preload: visible || playing ? 'auto' : 'none',
    disablePictureInPicture: true,
    'data-testid': testID,
    onEnded: () => onEndRef.current(),
    onError: () => onEndRef.current(),
    style: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: size,
      height: size,
      objectFit: 'contain',
      opacity: visible ? 1 : 0,
      pointerEvents: 'none',
    },
  });
}

export const ClipPlayer = ClipPlayerElement satisfies ClipPlayerType;
