import { createContext, useContext, type ComponentType } from 'react';

/**
 * What the kit needs from the features above it, handed down by the app shell: whether developer
 * mode is on (any mode but off), and what every screen frame and drawer sheet draws over itself
 * (the automation targets).
 */
export interface KitContextValue {
  devModeOn: boolean;
  FrameOverlay?: ComponentType;
}

export const KitContext = createContext<KitContextValue>({ devModeOn: false });

export function useKitContext(): KitContextValue {
  return useContext(KitContext);
}

/** Draws the shell's frame overlay, or nothing outside the shell. */
export function FrameOverlay() {
  const { FrameOverlay: Overlay } = useKitContext();
  return Overlay ? <Overlay /> : null;
}
