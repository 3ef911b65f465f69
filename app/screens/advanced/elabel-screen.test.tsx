/*
 * Mounts the label screen with the platform web view mocked and drives it by calling the handlers
 * the screen passed down. Each test renders one label type, most then fire load, message or error
 * callbacks inside act, and the outcome is read from the overlays and the page's style. Fake
 * timers hold the delay after a load still, so a test can stop one millisecond before it ends.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppScreenProps } from '@/core/navigation/navigation-types';
import type { PlatformWebViewProps } from '@/platform/web-view';

import { renderInDrawer } from '@test/render-in-drawer';
import { LABEL_HEIGHT_SCRIPT } from './elabel-pages';
import ElabelScreen, { SHOW_AFTER_LOAD_MS } from './elabel-screen';

// The page itself needs a browser; the stand-in hands the screen's handlers to the test.
const mockWebViews: PlatformWebViewProps[] = [];
jest.mock('@/platform/web-view', () => ({
  PlatformWebView: (props: PlatformWebViewProps) => {
    mockWebViews.push(props);
    return null;
  },
}));
/**
 * Each render of the web view pushes its props, so the last entry holds the handlers of the
 * current render.
 */
const webView = () => mockWebViews[mockWebViews.length - 1];

function renderLabel(type: unknown) {
  // The array is shared by all tests; emptied here, a length of 0 after rendering means that this
  // render mounted no web view.
  mockWebViews.length = 0;
  const props = { navigation: {}, route: { key: 'elabel', name: 'elabel', params: { type } } } as unknown as AppScreenProps;
  renderInDrawer(<ElabelScreen {...props} />, { routeName: 'elabel', availableHeight: 800 });
}

const page = () => StyleSheet.flatten(screen.getByTestId('elabel-page').props.style);
/**
 * The overlays are checked before the page, since an unknown type renders no page and page() would
 * throw. 'hidden' stands for a blank screen: no overlay and a page that is not fully opaque.
 */
const state = () =>
  screen.queryByTestId('elabel-error') ? 'error' : screen.queryByTestId('elabel-loading') ? 'loading' : page().opacity === 1 ? 'loaded' : 'hidden';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ElabelScreen', () => {
  it('asks for the dish page without a token, with scrolling off and the constant height script', () => {
    renderLabel('dish_v3');
    expect(webView()).toMatchObject({ src: 'http://192.168.100.1/regulatory-label-v3', headers: undefined, scrollEnabled: false, injectedJavaScript: LABEL_HEIGHT_SCRIPT });
    expect(state()).toBe('loading');
    expect(page()).toMatchObject({ opacity: 0, flex: 1 });
  });

  it('shows a page without a height message 500 ms after its load, filling the area', () => {
    renderLabel('router');
    act(() => webView().onLoad?.());
    // At 499 ms the timer has not fired and the loading view still covers the page; the next
    // millisecond reaches 500.
    act(() => jest.advanceTimersByTime(SHOW_AFTER_LOAD_MS - 1));
    expect(state()).toBe('loading');
    act(() => jest.advanceTimersByTime(1));
    expect(state()).toBe('loaded');
    expect(page()).toMatchObject({ flex: 1 });
  });

  it.each([
    ['a height before the load event: at once, at that height', ['240'], 'loaded', { height: 240 }],
    ['a height of 0: filling the area', ['0'], 'loaded', { flex: 1 }],
    ['a message that is not JSON: ignored', ['<b>hi</b>'], 'loading', { flex: 1 }],
    ['a message of another shape: ignored', ['{"height":240}'], 'loading', { flex: 1 }],
    ['a later height after an ignored one', ['nope', '120'], 'loaded', { height: 120 }],
  ])('takes %s', (_, messages, expected, size) => {
    renderLabel('dish_v2');
    // No load event is fired and no time passes here, so 'loaded' can only come from a message.
    // Each message gets its own act, so the next one goes to the handlers of the updated render.
    for (const message of messages) act(() => webView().onMessage?.(message));
    expect(state()).toBe(expected);
    expect(page()).toMatchObject(size);
  });

  it('shows the load error when the page cannot be loaded', () => {
    renderLabel('dish_v2');
    act(() => webView().onError?.());
    expect(screen.getByText('Unable to load regulatory label.')).toBeOnTheScreen();
  });

  it('shows the load error, and asks for nothing, for an unknown label type', () => {
    renderLabel('../../admin');
    // The value is no key of the page table, so no address is built from it and the web view is
    // never mounted.
    expect(mockWebViews).toHaveLength(0);
    expect(screen.getByText('Unable to load regulatory label.')).toBeOnTheScreen();
  });
});
