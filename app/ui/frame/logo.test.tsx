/*
 * Draws the logo with and without props and reads the picture, size and fit from the single image
 * element.
 */
import { screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { renderThemed } from '@test/render-themed';
import Logo from './logo';

/**
 * Throws unless exactly one Image is drawn, so each test also proves that.
 */
const image = () => screen.UNSAFE_getByType(Image);

describe('Logo', () => {
  it('draws the black picture at 150 x 40, kept whole, by default', () => {
    renderThemed(<Logo />);
    // Requiring the same asset again gives the same module value, so identity tells the black
    // picture from the white.
    expect(image().props.source).toBe(require('@/assets/halcyra-logo-black.png'));
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({ width: 150, height: 40 });
    expect(image().props.resizeMode).toBe('contain');
  });

  it('draws the white picture at the given size', () => {
    renderThemed(<Logo white width={90} height={24} />);
    expect(image().props.source).toBe(require('@/assets/halcyra-logo-white.png'));
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({ width: 90, height: 24 });
  });
});
