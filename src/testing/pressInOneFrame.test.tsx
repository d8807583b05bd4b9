/*
 * Checks that two presses from the helper reach the handler of one draw, by counting the calls of
 * a control with and without its own guard.
 */
import { render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pressInOneFrame } from './pressInOneFrame';

function Counter({ guarded, onPress }: { guarded: boolean; onPress: () => void }) {
  const [busy, setBusy] = useState(false);
  const pressed = useRef(false);
  const handlePress = () => {
    // The ref changes at once, whereas `busy` changes only with the next draw, so the second press
    // of a frame is stopped here.
    if (guarded && pressed.current) return;
    pressed.current = true;
    setBusy(true);
    onPress();
  };
  return (
    <Pressable testID="button" disabled={busy} onPress={handlePress}>
      <Text>{busy ? 'busy' : 'ready'}</Text>
    </Pressable>
  );
}

it.each([
  // Drawn disabled only after the frame: both presses get through without a guard of its own.
  { name: 'a control that is only drawn disabled takes both presses', guarded: false, calls: 2 },
  { name: 'a control guarded at its first press takes one', guarded: true, calls: 1 },
])('$name', async ({ guarded, calls }) => {
  const errors = jest.spyOn(console, 'error');
  const onPress = jest.fn();
  await render(<Counter guarded={guarded} onPress={onPress} />);
  await pressInOneFrame(screen.getByTestId('button'));
  expect(onPress).toHaveBeenCalledTimes(calls);
  expect(screen.getByText('busy')).toBeTruthy();
  // React reports overlapping act() calls through console.error, so a helper that started its
  // presses side by side would fail here.
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
