import type { AppNavigationRef } from '@/core/navigation/navigation-types';

export interface MeshHandlerProps {
  navigationRef: AppNavigationRef;
}

/** Background component of the root; draws nothing. Its work is added in place. */
export default function MeshHandler(_props: MeshHandlerProps) {
  return null;
}
