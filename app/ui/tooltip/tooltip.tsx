import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { Pressable, type PressableProps, useWindowDimensions, type View } from 'react-native';

import { measureFrame } from './measure-frame';
import TooltipModal from './tooltip-modal';
import { type TooltipPosition, tooltipPosition } from './tooltip-placement';

export type TooltipProps = Omit<PressableProps, 'children' | 'onPress'> & {
  /** A text is drawn as the card's heading; a view as it is. */
  title: ReactNode;
  description: ReactNode;
  /** What is shown in place, for example an info icon. */
  children: ReactNode;
  /** The element the card points at; default the tooltip's own touchable. */
  targetRef?: RefObject<View | null>;
};

/** A control that opens a card with a title and a description next to its target. */
export default function Tooltip({ title, description, children, targetRef, hitSlop = 20, ...props }: TooltipProps) {
  const ownRef = useRef<View>(null);
  const [position, setPosition] = useState<TooltipPosition | null>(null);
  const { height } = useWindowDimensions();

  const open = async () => {
    // A target that has unmounted falls back to the tooltip itself.
    const target = targetRef?.current ?? ownRef.current;
    if (!target) return;
    setPosition(tooltipPosition(await measureFrame(target), height));
  };

  return (
    <>
      <Pressable ref={ownRef} hitSlop={hitSlop} accessibilityRole="button" {...props} onPress={open}>
        {children}
      </Pressable>
      {position ? (
        <TooltipModal title={title} description={description} position={position} onClose={() => setPosition(null)} />
      ) : null}
    </>
  );
}
