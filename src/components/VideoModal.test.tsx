/*
 * Drives the video sheet through opening, loading, several ways of closing and a drag too short to
 * close it. A small host component owns the `open` flag, and the web view is replaced by a plain
 * view whose props can be read. Fake timers run in every test, so an animation moves on only when
 * settle advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, StyleSheet } from 'react-native';

import { renderWithProviders } from '../testing/renderWithProviders';

import { VideoModal } from './VideoModal';

jest.mock('../config/settings', () => ({
  getBuildSettings: () => ({ videoEmbedUrl: 'https://video.example' }),
}));

// The web view is native only; a plain view keeps its address and load callback to look at.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory has to load React and View for itself.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    WebView: ({ source, style, onLoadEnd, testID }: Record<string, any>) =>
      createElement(View, { testID, uri: source.uri, style, onLoadEnd }),
  };
});

/** A details screen's use: a button opens the sheet, and closing sets `open` back to false. */
function Screen({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button title="play" onPress={() => setOpen(true)} />
      <Button title="stop" onPress={() => setOpen(false)} />
      <VideoModal
        open={open}
        keyId="abc123"
        onClose={() => {
          // The spy is told before the flag drops. When 'stop' has already cleared the flag,
          // setting it again changes nothing.
          onClose();
          setOpen(false);
        }}
      />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the sheet's slide finish. */
async function settle() {
  // Advancing the clock inside act lets the state updates made by finished animations reach the
  // tree before the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/** Drags the sheet's grip down by `distance` pixels and lets go. */
async function dragGrip(distance: number) {
  // The drag starts at pageY 400 and moves in a single step, so a distance of 200 is released at
  // 600.
  const grip = screen.getByTestId('video-modal-grip');
  await fireEvent(grip, 'responderGrant', { nativeEvent: { pageY: 400 } });
  await fireEvent(grip, 'responderMove', { nativeEvent: { pageY: 400 + distance } });
  await fireEvent(grip, 'responderRelease', { nativeEvent: { pageY: 400 + distance } });
}

function playerHeight(): number {
  return StyleSheet.flatten(screen.getByTestId('video-player').props.style).height;
}

it('shows nothing until opened, then the player with a spinner until its page loads', async () => {
  const onClose = jest.fn();
  await renderWithProviders(<Screen onClose={onClose} />);
  expect(screen.queryByTestId('video-modal-sheet')).toBeNull();
  expect(screen.queryByTestId('video-player')).toBeNull();

  await fireEvent.press(screen.getByText('play'));
  await settle();
  expect(screen.getByTestId('video-player').props.uri).toBe(
    'https://video.example/embed/abc123?start=0',
  );
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  // A phone's 10 % less 150 is below the smallest useful player.
  expect(playerHeight()).toBe(200);

  // No native layout runs under Jest, so the body's measured size is sent by hand; the player then
  // takes its 321 in place of the estimate of 200.
  await fireEvent(screen.getByTestId('video-modal-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 321 } },
  });
  expect(playerHeight()).toBe(321);

  await fireEvent(screen.getByTestId('video-player'), 'loadEnd');
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(onClose).not.toHaveBeenCalled();
});

it.each([
  {
    // Hidden from readers, which have the close button instead.
    name: 'a tap on the backdrop',
    // Each case wraps its action in a function because the elements it looks up exist only after
    // the test has rendered and opened the sheet.
    close: () =>
      fireEvent(
        screen.getByTestId('video-modal-backdrop', { includeHiddenElements: true }),
        'responderRelease',
      ),
  },
  {
    name: 'the close button',
    close: () => fireEvent.press(screen.getByRole('button', { name: 'Close trailer' })),
  },
  { name: 'a drag down', close: () => dragGrip(200) },
  { name: '`open` turning false', close: () => fireEvent.press(screen.getByText('stop')) },
])('closes on $name and then calls onClose once', async ({ close }) => {
  const onClose = jest.fn();
  await renderWithProviders(<Screen onClose={onClose} />);
  await fireEvent.press(screen.getByText('play'));
  await settle();
  await close();
  // Straight after the closing action the callback must still be waiting; it may come only once
  // settle has let the sheet slide away.
  expect(onClose).not.toHaveBeenCalled();
  await settle();
  expect(screen.queryByTestId('video-modal-sheet')).toBeNull();
  // One call is expected even where the host cleared `open` itself, and the host's own update in
  // reply to onClose must not set off a second.
  expect(onClose).toHaveBeenCalledTimes(1);

  // Opened again, it loads the player afresh.
  await fireEvent.press(screen.getByText('play'));
  await settle();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
});

it('springs back after a short drag', async () => {
  const onClose = jest.fn();
  await renderWithProviders(<Screen onClose={onClose} />);
  await fireEvent.press(screen.getByText('play'));
  await settle();
  // A drag of 30 pixels falls short of closing, where the 200 used above is enough, so the sheet
  // must still be there once the animation has run.
  await dragGrip(30);
  await settle();
  expect(screen.getByTestId('video-modal-sheet')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
});
