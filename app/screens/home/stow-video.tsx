import { useEffect, useRef, useState } from 'react';
import { Animated, type ImageSourcePropType } from 'react-native';

import { useDeviceGenerations } from '@/device/active-devices/hardware-version';
import { ClipPlayer } from '@/platform/video';
import { useAssets } from '@/ui/assets/use-assets';
import FullWidthImage from '@/ui/lists/full-width-image';
import { useFade } from '@/ui/primitives/animation-hooks';
import Box, { type BoxProps } from '@/ui/primitives/box';

/** The colour of the stow clips' top edge; the dashboard and the drawer sit on it. */
export const STOW_VIDEO_TOP_EDGE_COLOR = 'rgb(5,7,11)';

/** The wait (ms) between seeking a clip to its start and showing it, so its first frame is ready. */
export const STOW_VIDEO_SWITCH_DELAY_MS = 100;

export type StowVideoProps = Omit<BoxProps, 'children'> & {
  /** Side of the square picture, px. */
  size: number;
  /** The dish is stowed: the stow clip plays, else the unstow clip. */
  stowed: boolean;
};

type Clip = 'stow' | 'unstow';

/**
 * The dish picture: on mount and on every change of `stowed` the clip of the new state plays once,
 * then the matching still stays up. A clip that fails also ends in its still.
 */
export default function StowVideo({ size, stowed, ...boxProps }: StowVideoProps) {
  const assets = useAssets(useDeviceGenerations());
  const opacity = useFade({ duration: 2000 });
  const [clip, setClip] = useState<Clip | undefined>(undefined);
  const [ended, setEnded] = useState(false);
  const [seeks, setSeeks] = useState({ stow: 0, unstow: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const next: Clip = stowed ? 'stow' : 'unstow';
    setSeeks((current) => ({ ...current, [next]: current[next] + 1 }));
    // A second change within the wait replaces the first, so the last value wins.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setEnded(false);
      setClip(next);
    }, STOW_VIDEO_SWITCH_DELAY_MS);
    return () => clearTimeout(timer.current);
  }, [stowed]);

  const onEnd = (which: Clip) => () => {
    if (clip === which) setEnded(true);
  };
  const still = clip === 'stow' ? assets.dishPhotoStowed : assets.dishPhotoUnstowed;

  return (
    <Box width={size} height={size} {...boxProps} testID="stow-video">
      <Animated.View style={{ opacity, width: size, height: size }}>
        <ClipPlayer
          source={assets.dishVideoStow}
          size={size}
          playing={clip === 'stow' && !ended}
          visible={clip === 'stow'}
          seekToken={seeks.stow}
          onEnd={onEnd('stow')}
          testID="stow-clip"
        />
        <ClipPlayer
          source={assets.dishVideoUnstow}
          size={size}
          playing={clip === 'unstow' && !ended}
          visible={clip === 'unstow'}
          seekToken={seeks.unstow}
          onEnd={onEnd('unstow')}
          testID="unstow-clip"
        />
        {ended && (
          <Box position="absolute" left={0} top={0} width={size} height={size} testID={`stow-still-${clip}`}>
            <FullWidthImage
              source={still as ImageSourcePropType}
              resizeMode="contain"
              style={{ width: size, height: size, aspectRatio: undefined }}
            />
          </Box>
        )}
      </Animated.View>
    </Box>
  );
}
