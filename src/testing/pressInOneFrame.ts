import { act, screen } from '@testing-library/react-native';

type Fiber = { memoizedProps?: { onPress?: unknown }; return: Fiber | null };

/**
 * Presses that land before the screen can draw again, as a quick double or triple tap does: the
 * control's own press handler, called that many times before anything is drawn anew. A press
 * after a draw would find the control disabled and prove only that; these find what a guard
 * checked at the press itself must catch.
 */
export async function pressInOneFrame(testID: string, times: number): Promise<void> {
  const host = screen.getByTestId(testID) as unknown as { unstable_fiber: Fiber };
  let fiber: Fiber | null = host.unstable_fiber;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress as (() => void) | undefined;
  if (!onPress) throw new Error(`${testID} has no press handler`);
  await act(async () => {
    for (let press = 0; press < times; press += 1) onPress();
  });
}
