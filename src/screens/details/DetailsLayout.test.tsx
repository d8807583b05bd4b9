/*
 * Tests the shared details body by drawing it with a real query client and faked settings, locale
 * and network module. A helper merges each test's props over a base title and can seed the
 * streaming answer in the cache, which is the one route by which the streaming section gets data.
 * Text heights and picture events are fired by hand, because no real layout or image loading
 * happens under test.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RequestType } from '../../api/enums';
import { fetchMovieStream, type StreamingProviderRecord } from '../../api/search';
import { streamingKey } from '../../queries/titleDetails';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { DetailsLayout, type DetailsLayoutProps } from './DetailsLayout';

jest.mock('../../config/settings', () => ({
  getBuildSettings: () => ({ imageServiceUrl: 'https://img.example' }),
}));
// Left without an answer on purpose: it is here so that a test can prove the layout never calls
// it.
jest.mock('../../api/search', () => ({ fetchMovieStream: jest.fn() }));
// Fixes the language, since the tests look for the English texts.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

const base: DetailsLayoutProps = {
  buttons: <Text>the buttons</Text>,
  cast: { cast: [{ id: 1, character: 'Pilot', image: '/ada.jpg', name: 'Ada Reyes' }] },
  titleKind: RequestType.movie,
  titleId: 603,
  overview: 'A long story about docks.',
};

/** Draws the layout; `streaming` is what the screen's own streaming call brought, if anything. */
function draw(props: Partial<DetailsLayoutProps> = {}, streaming?: StreamingProviderRecord[]) {
  // No retries, and an infinite gcTime, so the client leaves no clean-up timer running after a
  // test.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  // Seeded before the first render, as if the screen's call had already been answered.
  if (streaming) queryClient.setQueryData(streamingKey(RequestType.movie, 603), streaming);
  return renderWithProviders(<DetailsLayout {...base} {...props} />, { queryClient });
}

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

/**
 * Reports two heights: that of the visible text, held to its line limit, and that of a hidden copy
 * drawn in full. With 54 against 120 the text is cut short and gets a link; with 36 against 36 it
 * fits and gets none.
 */
async function measure(cut: number, full: number) {
  await fireEvent(screen.getByTestId('synopsis-text'), 'layout', layout(cut));
  const copy = screen.getByTestId('synopsis-measure', { includeHiddenElements: true });
  await fireEvent(copy, 'layout', layout(full));
}

describe('the synopsis', () => {
  it('offers "Read more" for a text longer than three lines, then "Read less"', async () => {
    await draw();
    expect(screen.getByTestId('synopsis-text').props.numberOfLines).toBe(3);
    // Until both heights are known there is no telling whether the text is cut, so no link is
    // offered yet.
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
  // Matches come back in tree order, so the one comparison checks both the order of the titles and
  // that "Streaming On" is missing.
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
  const { queryClient } = await draw({ ratings: <Text>8/10</Text> }, [
    { logo: '/s.png', streamingProvider: 'Streamly' },
  ]);
  expect(screen.getByText('8/10')).toBeTruthy();
  expect(screen.getByText('Streaming On')).toBeTruthy();
  expect(screen.getByText('Streamly')).toBeTruthy();
  // The layout reads what the screen asked for and asks nothing itself.
  expect(queryClient.getQueryState(streamingKey(RequestType.movie, 603))?.fetchStatus).toBe('idle');
});

it("draws the streaming section once the screen's answer comes, asking for nothing", async () => {
  const { queryClient } = await draw();
  expect(screen.queryByText('Streaming On')).toBeNull();
  await act(async () => {
    // The id is a string here but the number 603 in the props, so this passes only while
    // streamingKey gives both the same key.
    queryClient.setQueryData(streamingKey(RequestType.movie, '603'), [
      { logo: '/s.png', streamingProvider: 'Streamly' },
    ]);
  });
  expect(await screen.findByText('Streamly')).toBeTruthy();
  expect(fetchMovieStream).not.toHaveBeenCalled();
});

// Both events must end the spinner; a failed picture would otherwise leave it turning.
it.each(['load', 'error'])('shows a spinner over the poster until its %s', async (event) => {
  await draw({ poster: '/poster.jpg', backdrop: '/back.jpg' });
  expect(screen.getByTestId('details-poster').props.source).toEqual({
    uri: 'https://img.example/t/p/original/poster.jpg',
  });
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  await fireEvent(screen.getByTestId('details-poster'), event);
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
});
