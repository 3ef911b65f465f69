// `npm start`: builds the web app in demo mode and serves it on 127.0.0.1 until stopped.
// "connected" is the demo record of a working dish and router. "default" and "custom" are developer
// mode over the real services (no demo data until a mode is chosen at run time): they are built only
// with the device addresses given (`npm run fake:devices` prints them), so nothing they ask leaves
// this machine. DEV_MODE=off npm start talks to real (or fake) devices; PORT picks the port.
import { DEMO_SPEED_TEST_ENV, exportWeb } from './export-web.mjs';
import { serveStatic } from './static-server.mjs';

const devMode = process.env.DEV_MODE ?? 'connected';
// The modes without demo data besides "off", which asks for real equipment by name.
const REAL_SERVICE_MODES = new Set(['default', 'custom']);
if (REAL_SERVICE_MODES.has(devMode) && !(process.env.EXPO_PUBLIC_DISH_GRPC && process.env.EXPO_PUBLIC_ROUTER_GRPC)) {
  console.error(
    `DEV_MODE=${devMode} is developer mode over the real services, with no demo data: it would ask the provider's hosts and the home network.\n` +
      'Start the loopback fakes with `npm run fake:devices` and run the command it prints with DEV_MODE=' +
      `${devMode} in place of DEV_MODE=off, or pick a demo mode (connected, stowed, mesh, …).`,
  );
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8081);

// Cross-origin isolation lets the sky scanner run its wasm backend on several threads; it also cuts
// the sign-in pop-up off from the page, so CROSS_ORIGIN_ISOLATION=off serves without it.
const crossOriginIsolation = process.env.CROSS_ORIGIN_ISOLATION !== 'off';

exportWeb('dist', { EXPO_PUBLIC_DEV_MODE: devMode, ...(devMode === 'off' ? {} : DEMO_SPEED_TEST_ENV) });
const { url } = await serveStatic('dist', { port, crossOriginIsolation });
console.log(
  `\nHalcyra web build (developer mode "${devMode}"${crossOriginIsolation ? ', cross-origin isolated' : ''}) at ${url}\nPress Ctrl+C to stop.`,
);
