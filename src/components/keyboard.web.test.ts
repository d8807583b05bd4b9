/** @jest-environment jsdom */
import { renderHook } from '@testing-library/react-native';

import { useEscapeKey } from './keyboard.web';

const press = (key: string) => {
  // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
  // false.
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  document.dispatchEvent(event);
  return event;
};

it('sends Escape to the handler opened last only, and to the one below once it closes', async () => {
  const screen = jest.fn();
  const dialog = jest.fn();
  await renderHook(() => useEscapeKey(screen));
  // Mounted after the screen's hook, so its entry lies on top of the handler list.
  const open = await renderHook(({ active }: { active: boolean }) => useEscapeKey(dialog, active), {
    initialProps: { active: true },
  });

  expect(press('Escape').defaultPrevented).toBe(true);
  expect([screen.mock.calls.length, dialog.mock.calls.length]).toEqual([0, 1]);

  // Turning inactive runs the effect's cleanup, which takes the dialog's entry out and leaves the
  // screen's on top.
  await open.rerender({ active: false });
  press('Escape');
  expect([screen.mock.calls.length, dialog.mock.calls.length]).toEqual([1, 1]);
});

it('leaves other keys, and a key already handled, alone', async () => {
  const onEscape = jest.fn();
  const view = await renderHook(() => useEscapeKey(onEscape));
  expect(press('Enter').defaultPrevented).toBe(false);
  const handled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  // Marks the event as handled before it is dispatched, as a control nearer the key press would.
  handled.preventDefault();
  document.dispatchEvent(handled);
  expect(onEscape).not.toHaveBeenCalled();

  // Removing the last handler also removes the document's listener, so Escape keeps its default
  // action.
  await view.unmount();
  expect(press('Escape').defaultPrevented).toBe(false);
});

it('calls the latest function it was given', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const view = await renderHook(
    ({ onEscape }: { onEscape: () => void }) => useEscapeKey(onEscape),
    {
      initialProps: { onEscape: first },
    },
  );
  // The list entry calls through a ref, so a new function takes effect without the handler losing
  // its place in the order.
  await view.rerender({ onEscape: second });
  press('Escape');
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  await view.unmount();
});
