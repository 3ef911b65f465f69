/*
 * Exercises how the picture picks its aspect ratio and when it becomes visible, by firing load and
 * error events by hand. Known ratios sit in a map that lasts for the whole module, so tests that
 * need an unknown picture must use an address no other test has loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import FullWidthImage from './full-width-image';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('FullWidthImage', () => {
  it('waits invisibly at ratio 1 for a new remote picture, then remembers its ratio', () => {
    const source = { uri: 'https://example.test/dish.png' };
    const first = render(<FullWidthImage source={source} testID="first" />);
    expect(styleOf('first')).toMatchObject({ aspectRatio: 1, opacity: 0 });
    // 400 / 200 gives ratio 2, which is stored under the address as well as in the component's
    // state.
    fireEvent(screen.getByTestId('first'), 'load', { nativeEvent: { source: { width: 400, height: 200 } } });
    expect(styleOf('first')).toMatchObject({ aspectRatio: 2, opacity: 1 });
    first.unmount();

    render(<FullWidthImage source={source} testID="again" />);
    // The ratio comes from the shared map, but the loaded flag belongs to each mount, so the
    // second picture is hidden again until its own load event.
    expect(styleOf('again')).toMatchObject({ aspectRatio: 2, opacity: 0 });
  });

  it('takes the ratio of a source that carries its size', () => {
    render(<FullWidthImage source={{ uri: 'https://example.test/router.png', width: 300, height: 100 }} testID="sized" />);
    // 300 / 100 is known at the first render, so no load event is needed.
    expect(styleOf('sized').aspectRatio).toBe(3);
  });

  it('hands the load event on', () => {
    const onLoad = jest.fn();
    render(<FullWidthImage source={{ uri: 'https://example.test/x.png' }} onLoad={onLoad} testID="x" />);
    fireEvent(screen.getByTestId('x'), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(onLoad).toHaveBeenCalledWith(expect.objectContaining({ nativeEvent: expect.anything() }));
  });
});

describe('FullWidthImage in a browser', () => {
  it("asks the loaded picture for its size when the load event does not tell it, as a browser's does not", () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_, success) => success(32, 24));
    render(<FullWidthImage source={{ uri: 'https://example.test/browser.png' }} testID="browser" />);
    // Without a source in the event the component falls back to Image.getSize, whose mock answers
    // 32 by 24 at once.
    fireEvent(screen.getByTestId('browser'), 'load', { nativeEvent: { target: null } });
    expect(getSize).toHaveBeenCalledWith('https://example.test/browser.png', expect.any(Function), expect.any(Function));
    expect(styleOf('browser').aspectRatio).toBeCloseTo(4 / 3);
    getSize.mockRestore();
  });

  it('reports a picture that fails to load', () => {
    const onError = jest.fn();
    render(<FullWidthImage source={{ uri: 'https://example.test/missing.png' }} onError={onError} testID="missing" />);
    fireEvent(screen.getByTestId('missing'), 'error', { nativeEvent: { error: 'Failed to load resource' } });
    // The caller gets the message taken out of the native event, not the event itself.
    expect(onError).toHaveBeenCalledWith('Failed to load resource');
  });
});
