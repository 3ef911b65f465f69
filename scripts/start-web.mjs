// `npm start`: builds the web app in demo mode and serves it on 127.0.0.1 until stopped.
// "connected" is the demo record of a working dish and router; the plain "default" developer mode
// swaps no service in, so it would show unreachable devices. DEV_MODE=off npm start talks to real
// (or fake) devices instead; PORT picks the port.
import { DEMO_SPEED_TEST_ENV, exportWeb } from './export-web.mjs';
import { serveStatic } from './static-server.mjs';

const devMode = process.env.DEV_MODE ?? 'connected';
const port = Number(process.env.PORT ?? 8081);

// Cross-origin isolation lets the sky scanner run its wasm backend on several threads; it also cuts
// the sign-in pop-up off from the page, so CROSS_ORIGIN_ISOLATION=off serves without it.
const crossOriginIsolation = process.env.CROSS_ORIGIN_ISOLATION !== 'off';

exportWeb('dist', { EXPO_PUBLIC_DEV_MODE: devMode, ...(devMode === 'off' ? {} : DEMO_SPEED_TEST_ENV) });
const { url } = await serveStatic('dist', { port, crossOriginIsolation });
console.log(
  `\nHalcyra web build (developer mode "${devMode}"${crossOriginIsolation ? ', cross-origin isolated' : ''}) at ${url}\nPress Ctrl+C to stop.`,
);
