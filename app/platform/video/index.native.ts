/*
 * Plays one clip in an expo-video player steered by props: one effect rewinds it, another plays or
 * pauses it, and both a finished and a failed clip end in the same onEnd call.
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { createElement, useEffect } from 'react';

import type { ClipPlayer as ClipPlayerType, ClipPlayerProps } from './types';

function ClipPlayerView({ source, size, playing, visible, seekToken, onEnd, testID }: ClipPlayerProps) {
  const player = useVideoPlayer(source, (created) => {
    created.muted = true;
    created.loop = false;
    // Mix with other audio; a muted clip never interrupts the user's music.
    created.audioMixingMode = 'mixWithOthers';
  });

  // Runs on mount and for a new player too. The token's value is never read, only its change
  // counts: going from 3 to 4 rewinds without touching play or pause.
  useEffect(() => {
    player.currentTime = 0;
  }, [player, seekToken]);

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  useEventListener(player, 'playToEnd', onEnd);
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'error') onEnd();
  });

  return createElement(VideoView, {
    player,
    contentFit: 'contain',
    nativeControls: false,
    allowsPictureInPicture: false,
    testID,
    style: { position: 'absolute', left: 0, top: 0, width: size, height: size, opacity: visible ? 1 : 0 },
  });
}

export const ClipPlayer = ClipPlayerView satisfies ClipPlayerType;
