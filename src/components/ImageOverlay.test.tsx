/*
 * Draws the overlay with an address and a child, once with no overlay colour and once with one
 * inside a style array, then finds its parts through the ids derived from `overlay`.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../testing/renderWithProviders';

import { defaultOverlayColor, ImageOverlay } from './ImageOverlay';

it.each([
  { name: 'the default colour', style: { flex: 1 }, colour: defaultOverlayColor },
  {
    name: 'the colour of the style',
    style: [{ flex: 1 }, { overlayColor: 'rgba(10, 20, 30, 0.9)' }],
    colour: 'rgba(10, 20, 30, 0.9)',
  },
])('dims a covering picture with $name and keeps the rest of the style', async (row) => {
  await renderWithProviders(
    <ImageOverlay testID="overlay" style={row.style} source="https://posters.example/1.jpg">
      <Text>Form</Text>
    </ImageOverlay>,
  );
  expect(screen.getByTestId('overlay')).toHaveStyle({ flex: 1 });
  // `overlayColor` is no view style, so it must be split off before the area gets the rest; it may
  // only come back as the layer's background.
  expect(screen.getByTestId('overlay')).not.toHaveStyle({ overlayColor: row.colour });
  expect(screen.getByTestId('overlay-layer')).toHaveStyle({ backgroundColor: row.colour });
  const picture = screen.getByTestId('overlay-picture');
  expect(picture.props.source).toEqual({ uri: 'https://posters.example/1.jpg' });
  expect(picture.props.resizeMode).toBe('cover');
  expect(screen.getByText('Form')).toBeTruthy();
});
