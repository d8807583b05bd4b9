import { act, screen } from '@testing-library/react-native';

// The query cache tells its readers of a change on a later task, so a flush waits for one.
export const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

interface FiberLike {
  memoizedProps?: { onPress?: unknown } | null;
  return: FiberLike | null;
}

/** The press handler nearest above a drawn element, as the button's own press calls it. */
function pressHandler(element: unknown): () => void {
  const start = (element as { unstable_fiber?: FiberLike }).unstable_fiber ?? null;
  for (let fiber = start; fiber; fiber = fiber.return) {
    const onPress = fiber.memoizedProps?.onPress;
    if (typeof onPress === 'function') return () => onPress();
  }
  throw new Error('nothing to press');
}

/**
 * Presses SUBMIT the given number of times before anything is drawn again, as quick taps in
 * one frame do: each press reaches the handler the button was last drawn with.
 */
export async function pressSubmitInOneFrame(times: number): Promise<void> {
  const press = pressHandler(screen.getByTestId('dialog-submit'));
  await act(async () => {
    for (let i = 0; i < times; i += 1) press();
  });
}

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}
