import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';

import { DetailsLayout, type DetailsLayoutProps } from './DetailsLayout';

jest.mock('../../config/settings', () => ({
  getBuildSettings: () => ({ imageServiceUrl: 'https://img.example' }),
}));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

const base: DetailsLayoutProps = {
  buttons: <Text>the buttons</Text>,
  cast: { cast: [{ id: 1, character: 'Pilot', image: '/ada.jpg', name: 'Ada Reyes' }] },
  streamingData: { streamingData: [] },
  overview: 'A long story about docks.',
};

const draw = (props: Partial<DetailsLayoutProps> = {}) =>
  renderWithProviders(<DetailsLayout {...base} {...props} />);

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

async function measure(cut: number, full: number) {
  await fireEvent(screen.getByTestId('synopsis-text'), 'layout', layout(cut));
  const copy = screen.getByTestId('synopsis-measure', { includeHiddenElements: true });
  await fireEvent(copy, 'layout', layout(full));
}

describe('the synopsis', () => {
  it('offers "Read more" for a text longer than three lines, then "Read less"', async () => {
    await draw();
    expect(screen.getByTestId('synopsis-text').props.numberOfLines).toBe(3);
    expect(screen.queryByText('Read more')).toBeNull();
    await measure(54, 120);
    await fireEvent.press(screen.getByText('Read more'));
    expect(screen.getByTestId('synopsis-text').props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByText('Read less'));
    expect(screen.getByTestId('synopsis-text').props.numberOfLines).toBe(3);
    expect(screen.getByText('Read more')).toBeTruthy();
  });

  it('has no link for a text that fits', async () => {
    await draw();
    await measure(36, 36);
    expect(screen.queryByTestId('synopsis-toggle')).toBeNull();
  });
});

it('draws the parts in order, leaving out the ratings and streaming when there are none', async () => {
  await draw();
  const titles = screen
    .queryAllByText(/^(Synopsis|Cast|Streaming On)$/)
    .map((t) => t.props.children);
  expect(titles).toEqual(['Synopsis', 'Cast']);
  expect(screen.getByText('the buttons')).toBeTruthy();
  expect(screen.getByText('Ada Reyes')).toBeTruthy();
  expect(screen.getByTestId('cast-picture-Ada Reyes').props.source).toEqual({
    uri: 'https://img.example/t/p/original/ada.jpg',
  });
});

it('shows the ratings and the streaming services when given', async () => {
  await draw({
    ratings: <Text>8/10</Text>,
    streamingData: { streamingData: [{ image: '/s.png', name: 'Streamly' }] },
  });
  expect(screen.getByText('8/10')).toBeTruthy();
  expect(screen.getByText('Streaming On')).toBeTruthy();
  expect(screen.getByText('Streamly')).toBeTruthy();
});

it.each(['load', 'error'])('shows a spinner over the poster until its %s', async (event) => {
  await draw({ poster: '/poster.jpg', backdrop: '/back.jpg' });
  expect(screen.getByTestId('details-poster').props.source).toEqual({
    uri: 'https://img.example/t/p/original/poster.jpg',
  });
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  await fireEvent(screen.getByTestId('details-poster'), event);
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
});
