/*
 * Opens the dialog for denying a request and checks which reason reaches the deny handler, when
 * presses count, and how the presets are kept. Time is faked throughout, because the dialog
 * ignores presses for a moment after it opens. The shared helper draws it with fresh stores and
 * lets that pause run out, so a test that starts from it can press at once. Storage is emptied
 * before each test, not within one, so an edit can be followed from one dialog to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { configureTranslations } from '../i18n/TranslateService';
import { createStores } from '../stores';
import { reasonMaxLength } from '../stores/DenyReasonsStore';
import { pressInOneFrame } from '../testing/pressInOneFrame';
import { renderWithProviders } from '../testing/renderWithProviders';

import { denyDialogSettleMs, DenyReasonDialog } from './DenyReasonDialog';

/**
 * The handler may return a promise, which lets a test keep a deny under way for as long as it
 * needs.
 */
const onDeny = jest.fn<void | Promise<unknown>, [string]>();
const onCancel = jest.fn();

async function open(props: { title?: string } = {}) {
  const stores = createStores();
  const view = await renderWithProviders(
    <DenyReasonDialog visible onDeny={onDeny} onCancel={onCancel} {...props} />,
    { stores },
  );
  // The presets come from the device; then the opening's pause runs out.
  await act(async () => {
    // The async form also lets promises settle while the time moves on, so the presets are read
    // within the same step.
    await jest.advanceTimersByTimeAsync(denyDialogSettleMs);
  });
  return { ...view, stores };
}

beforeEach(async () => {
  // Timers are faked before anything is drawn, so that the dialog's pause starts on the faked
  // time.
  jest.useFakeTimers();
  jest.clearAllMocks();
  configureTranslations('en-GB');
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('DenyReasonDialog', () => {
  it.each([
    {
      name: 'a typed reason, right-to-left with an emoji, as typed',
      act: () =>
        fireEvent.changeText(screen.getByLabelText('Reason (optional)'), 'ليس الآن 🎬 later'),
      sent: 'ليس الآن 🎬 later',
    },
    {
      name: 'a preset',
      act: () => fireEvent.press(screen.getByTestId('deny-preset-1')),
      sent: 'Already on the server',
    },
    { name: 'no reason', act: async () => undefined, sent: '' },
    {
      name: 'a reason of spaces only',
      // Spaces alone count as no reason, so the handler gets an empty string.
      act: () => fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '   '),
      sent: '',
    },
  ])('DENY sends $name', async ({ act: fill, sent }) => {
    // The case's own step is renamed to fill in the parameters, which keeps the imported act
    // usable under its name.
    await open();
    await fill();
    await fireEvent.press(screen.getByTestId('deny-reason-confirm'));
    // Comparing the whole list of calls checks the reason and also that it was sent just once.
    expect(onDeny.mock.calls).toEqual([[sent]]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('offers the three default presets and names the title', async () => {
    await open({ title: 'Harbour Lights' });
    expect(screen.getByText('Deny the request for Harbour Lights?')).toBeTruthy();
    ['Not available in good quality', 'Already on the server', 'Not for this household'].forEach(
      (preset, at) => expect(screen.getByTestId(`deny-preset-${at}`)).toHaveTextContent(preset),
    );
  });

  it('CANCEL sends nothing', async () => {
    await open();
    await fireEvent.changeText(
      screen.getByLabelText('Reason (optional)'),
      'typed, then thought better',
    );
    await fireEvent.press(screen.getByTestId('deny-reason-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDeny).not.toHaveBeenCalled();
  });

  it('takes no press in its first moments, so the tap after the one on Deny neither denies nor closes it', async () => {
    // Drawn without the helper, which would already have waited out the pause this test is about.
    await renderWithProviders(<DenyReasonDialog visible onDeny={onDeny} onCancel={onCancel} />);
    await fireEvent.press(screen.getByTestId('deny-reason-confirm'));
    await fireEvent.press(screen.getByTestId('deny-reason-cancel'));
    expect(onDeny).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(denyDialogSettleMs);
    });
    await fireEvent.press(screen.getByTestId('deny-reason-confirm'));
    // A total of one shows that the early press was dropped, not saved up and carried out after
    // the pause.
    expect(onDeny).toHaveBeenCalledTimes(1);
  });

  it('denies once for two taps, and takes a press again once the deny has ended', async () => {
    let finish = () => undefined as void;
    // The deny stays under way until finish is called, so the button can be checked while it is
    // held.
    onDeny.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    await open();
    await pressInOneFrame(screen.getByTestId('deny-reason-confirm'), 2);
    expect(onDeny).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('deny-reason-confirm')).toBeDisabled();
    await act(async () => finish());
    await fireEvent.press(screen.getByTestId('deny-reason-confirm'));
    expect(onDeny).toHaveBeenCalledTimes(2);
  });

  it(`keeps at most ${reasonMaxLength} characters, an emoji counting as one`, async () => {
    await open();
    // This emoji takes two units of a JavaScript string, so its length is 2. A limit counted in
    // units would keep only half as many as the limit allows, and could cut one in two.
    await fireEvent.changeText(
      screen.getByLabelText('Reason (optional)'),
      '🎬'.repeat(reasonMaxLength + 5),
    );
    await fireEvent.press(screen.getByTestId('deny-reason-confirm'));
    expect(onDeny.mock.calls[0][0]).toBe('🎬'.repeat(reasonMaxLength));
  });

  it('lets the administrator edit the presets, which the device keeps for the next dialog', async () => {
    const { unmount } = await open();
    await fireEvent.press(screen.getByTestId('deny-presets-edit'));
    await fireEvent.changeText(screen.getByLabelText('Preset 1'), 'Only in 4K next month');
    await fireEvent.press(screen.getByTestId('deny-presets-save'));
    expect(screen.getByTestId('deny-preset-0')).toHaveTextContent('Only in 4K next month');
    await unmount();

    // The helper creates new stores, so the edited preset can only have come back from the
    // device's storage.
    await open();
    await fireEvent.press(screen.getByTestId('deny-preset-0'));
    await fireEvent.press(screen.getByTestId('deny-reason-confirm'));
    expect(onDeny.mock.calls).toEqual([['Only in 4K next month']]);
    // All three presets are stored in their order, not just the edited one. The empty list stands
    // in for a missing entry, which then fails the comparison.
    expect(JSON.parse((await AsyncStorage.getItem('DenyReasons')) ?? '[]')).toEqual([
      'Only in 4K next month',
      'Already on the server',
      'Not for this household',
    ]);
  });
});
