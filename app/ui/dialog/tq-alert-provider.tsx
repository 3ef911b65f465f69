import type { ReactNode } from 'react';

/** Root provider; passes its children through until its service is added in place. */
export default function TQAlertProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
