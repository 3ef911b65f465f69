import { notifyManager } from '@tanstack/react-query';
import { act, configure } from '@testing-library/react-native';

import { queryClient } from '@/core/query/query-client';
import { loadGestureKit } from '@/platform/gestures';
import { loadPackagedSupportTopics } from '@/screens/support/packaged-topics';

import { installLoopbackGuard } from './loopback-guard';

installLoopbackGuard();

// The route screens load with the gesture library and the packaged FAQ topics (the web build keeps
// them out of the first load); tests draw those screens and their views directly.
beforeAll(() => Promise.all([loadGestureKit(), loadPackagedSupportTopics()]));

// `waitFor` and `findBy…` wait for a condition; on a busy machine a lazy module or a loopback answer
// can take well over the library's one-second default, and a longer wait only costs time when a case
// is failing anyway.
configure({ asyncUtilTimeout: 10_000 });

// The query library tells React of new data on a timer of its own, outside any act(); a test draws
// those updates as the app does, inside act, instead of warning on each.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

// So do the frames of React Native's JavaScript-driven animations (a sheet sliding in, a screen's
// transition), which the test preset runs on timers.
const requestFrame = global.requestAnimationFrame;
global.requestAnimationFrame = (callback) =>
  requestFrame((time) => {
    act(() => callback(time));
  });

// Queries keep garbage-collection timers; drop them so workers exit cleanly.
afterAll(() => {
  queryClient.clear();
});
