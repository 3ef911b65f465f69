// Gesture handling must be installed before anything renders (phones; the web build loads it later).
import './app/platform/gestures';

import { completeSignInRedirect } from './app/platform/oauth';
import { start } from './app/shell/entry';

// The web build's sign-in popup, back on the redirect route, only hands the answer to the app.
if (!completeSignInRedirect()) void start();
