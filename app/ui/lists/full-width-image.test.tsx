import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import FullWidthImage from './full-width-image';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('FullWidthImage', () => {
  it('waits invisibly at ratio 1 for a new remote picture, then remembers its ratio', () => {
    const source = { uri: 'https://example.test/dish.png' };
    const first = render(<FullWidthImage source={source} testID="first" />);
    expect(styleOf('first')).toMatchObject({ aspectRatio: 1, opacity: 0 });
    fireEvent(screen.getByTestId('first'), 'load', { nativeEvent: { source: { width: 400, height: 200 } } });
    expect(styleOf('first')).toMatchObject({ aspectRatio: 2, opacity: 1 });
    first.unmount();

    render(<FullWidthImage source={source} testID="again" />);
    expect(styleOf('again')).toMatchObject({ aspectRatio: 2, opacity: 0 });
  });

  it('takes the ratio of a source that carries its size', () => {
    render(<FullWidthImage source={{ uri: 'https://example.test/router.png', width: 300, height: 100 }} testID="sized" />);
    expect(styleOf('sized').aspectRatio).toBe(3);
  });

  it('hands the load event on', () => {
    const onLoad = jest.fn();
    render(<FullWidthImage source={{ uri: 'https://example.test/x.png' }} onLoad={onLoad} testID="x" />);
    fireEvent(screen.getByTestId('x'), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(onLoad).toHaveBeenCalledWith(expect.objectContaining({ nativeEvent: expect.anything() }));
  });
});
