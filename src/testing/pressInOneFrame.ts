import { act, fireEvent } from '@testing-library/react-native';

type Pressed = Parameters<typeof fireEvent.press>[0];

/**
 * Presses an element `times` times within one frame, as quick taps land before the control is
 * drawn again: each press reaches the handler of the same draw, and the screen draws once after
 * the last. The presses follow one another inside one act(); started side by side, each would
 * be an act() of its own overlapping the others, which React warns about.
 */
export async function pressInOneFrame(element: Pressed, times = 2): Promise<void> {
  await act(async () => {
    for (let press = 0; press < times; press += 1) await fireEvent.press(element);
  });
}
