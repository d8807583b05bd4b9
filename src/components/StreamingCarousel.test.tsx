/*
 * Renders the carousel with no data, with an empty array and with two providers, and checks what
 * reaches the screen. The settings are mocked so that logo addresses have a fixed base to compare
 * against.
 */
import { screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../testing/renderWithProviders';

import { StreamingCarousel } from './StreamingCarousel';

jest.mock('../config/settings', () => ({
  getBuildSettings: () => ({ imageServiceUrl: 'https://img.example' }),
}));

it('draws nothing without a list', async () => {
  await renderWithProviders(<StreamingCarousel />);
  expect(screen.queryByTestId('streaming-carousel')).toBeNull();
});

it('draws an empty strip for an empty list', async () => {
  await renderWithProviders(<StreamingCarousel streamingData={[]} />);
  // The list itself must be mounted, or getByTestId throws. Inside it no text may be found at all,
  // since the pattern matches text of any content.
  expect(within(screen.getByTestId('streaming-carousel')).queryAllByText(/.*/)).toHaveLength(0);
});

it('shows each provider with its logo from the image service', async () => {
  await renderWithProviders(
    <StreamingCarousel
      streamingData={[
        { name: 'Netflix', image: '/netflix.png' },
        { name: 'Hulu', image: '/hulu.png' },
      ]}
    />,
  );
  expect(screen.getByText('Netflix')).toBeTruthy();
  expect(screen.getByText('Hulu')).toBeTruthy();
  expect(screen.getByTestId('streaming-logo-Netflix').props.source).toEqual({
    uri: 'https://img.example/t/p/original/netflix.png',
  });
  expect(screen.getByTestId('streaming-logo-Hulu').props.source).toEqual({
    uri: 'https://img.example/t/p/original/hulu.png',
  });
});
