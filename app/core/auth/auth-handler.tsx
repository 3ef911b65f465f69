import { useEffect } from 'react';

import { startAuthRefresher } from './auth-refresher';

/** Background component of the root; draws nothing and keeps the access token fresh while mounted. */
export default function AuthHandler() {
  useEffect(() => startAuthRefresher(), []);
  return null;
}
