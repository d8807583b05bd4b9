/*
 * Draws the buttons from a baseline in which nothing is set, with a few props laid over it, and
 * reads back which ones appear, what a press does, how well the labels read and what changes
 * offline. The handlers and the link opener are mocks shared by the whole file, so their recorded
 * calls are cleared before each test. The online state is global too, and the offline tests put it
 * back themselves.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openLink } from '../notifications/links';
import { createStores } from '../stores';
import { expectAccessibleControls } from '../testing/accessibleControls';
import { pressInOneFrame } from '../testing/pressInOneFrame';
import { renderWithProviders } from '../testing/renderWithProviders';
import { common, mediaServerFills } from '../theme/colours';
import { contrastRatio } from '../theme/contrast';
import { theme } from '../theme/theme';

import { RequestButtons, type RequestButtonsProps } from './RequestButtons';

// Jest lifts this call above the imports, so the component gets the mock and no test leaves for
// another app.
jest.mock('../notifications/links', () => ({ openLink: jest.fn(async () => true) }));

const open = jest.mocked(openLink);

/**
 * The ids in these addresses come back in the app links expected further down: `srv` and the
 * metadata key for Plex, `42` and `s1` for Emby.
 */
const plexUrl = 'https://plex.example/#!/server/srv/details?key=library%2Fmetadata%2F7';
const embyUrl = 'https://emby.example/#!/item?id=42&serverId=s1';
const jellyfinUrl = 'https://jf.example/#!/details?id=9';

const handlers = {
  onRequest: jest.fn(),
  onApprove: jest.fn(),
  onMarkAvailable: jest.fn(),
  onDeny: jest.fn(),
  onDelete: jest.fn(),
  onReportIssue: jest.fn(),
  onTrailer: jest.fn(),
};

/**
 * With all of these false, a member and an administrator alike see the Request button alone.
 */
const nothing = {
  available: false,
  requested: false,
  approved: false,
  denied: false,
  isAdmin: false,
  reportIssue: false,
  hasTrailer: false,
};

// Clearing forgets calls but keeps implementations, so the opener's answer has to be set again
// after a test that changed it.
beforeEach(() => {
  jest.clearAllMocks();
  open.mockResolvedValue(true);
});

/**
 * The given props are spread last and so win over the baseline and the handlers. The stores are
 * new for each drawing, which starts the haptic count at zero, and the spy still calls the real
 * method.
 */
async function draw(props: Partial<RequestButtonsProps>) {
  const stores = createStores();
  const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
  await renderWithProviders(<RequestButtons {...nothing} {...handlers} {...props} />, { stores });
  return { press };
}

/**
 * Gives the names in the order drawn. Icons have ids starting with `request-icon-`, so they are
 * not picked up.
 */
const shown = () =>
  screen
    .queryAllByTestId(/^request-button-/)
    .map((button) => String(button.props.testID).replace('request-button-', ''));

const urls = { plexUrl, embyUrl, jellyfinUrl };
const play = ['Plex', 'Emby', 'Jellyfin'];

describe('the buttons a movie screen shows', () => {
  // An administrator gains buttons only where `requested` is set: Approve until it is approved,
  // Mark Available until it is available, Deny while it is neither approved, denied nor available,
  // and Delete throughout. Availability outranks the other states in the status button, and a
  // media server without an address, whether empty or null, gets no button.
  it.each([
    { state: 'not requested', props: {}, member: ['Request'], admin: ['Request'] },
    {
      state: 'requested, pending',
      props: { requested: true },
      member: ['Requested'],
      admin: ['Requested', 'Approve', 'Mark Available', 'Deny', 'Delete'],
    },
    {
      state: 'requested and denied',
      props: { requested: true, denied: true },
      member: ['Denied'],
      admin: ['Denied', 'Approve', 'Mark Available', 'Delete'],
    },
    {
      state: 'requested and approved',
      props: { requested: true, approved: true },
      member: ['Processing Request'],
      admin: ['Processing Request', 'Mark Available', 'Delete'],
    },
    {
      state: 'approved, not requested',
      props: { approved: true },
      member: ['Processing Request'],
      admin: ['Processing Request'],
    },
    {
      state: 'available and requested, not approved',
      props: { available: true, requested: true, ...urls },
      member: [...play, 'Available'],
      admin: [...play, 'Available', 'Approve', 'Delete'],
    },
    {
      state: 'available, requested and approved',
      props: { available: true, requested: true, approved: true, ...urls },
      member: [...play, 'Available'],
      admin: [...play, 'Available', 'Delete'],
    },
    {
      state: 'available, not requested',
      props: { available: true, ...urls },
      member: [...play, 'Available'],
      admin: [...play, 'Available'],
    },
    {
      state: 'available without media-server addresses',
      props: { available: true, plexUrl: '', embyUrl: null },
      member: ['Available'],
      admin: ['Available'],
    },
  ])('$state', async ({ props, member, admin }) => {
    await draw(props);
    expect(shown()).toEqual(member);
    // Takes the member's drawing away first, so the second reading holds the administrator's
    // buttons alone.
    await screen.unmount();
    await draw({ ...props, isAdmin: true });
    expect(shown()).toEqual(admin);
  });

  // Delete is the last of the administrator's actions, so finding it just before these two places
  // them after the whole group.
  it('puts "Report Issue" and then "Trailer" last', async () => {
    await draw({ requested: true, isAdmin: true, reportIssue: true, hasTrailer: true });
    expect(shown().slice(-3)).toEqual(['Delete', 'Report Issue', 'Trailer']);
  });
});

describe('what a TV screen shows (no action buttons)', () => {
  // All rows are drawn for an administrator, which shows that turning the action buttons off
  // removes Request and the administrator's actions but leaves the status and the media servers.
  // `fullyAvailable: false` changes the wording only together with `available`.
  it.each([
    { state: 'nothing requested', props: {}, want: [] },
    { state: 'requested', props: { requested: true }, want: ['Requested'] },
    { state: 'approved only', props: { approved: true }, want: ['Processing Request'] },
    {
      state: 'partly available',
      props: { available: true, fullyAvailable: false, plexUrl },
      want: ['Plex', 'Partially Available'],
    },
    {
      state: 'fully available and requested',
      props: { available: true, fullyAvailable: true, requested: true },
      want: ['Available'],
    },
  ])('$state, for an administrator', async ({ props, want }) => {
    await draw({ ...props, showActionButtons: false, isAdmin: true });
    expect(shown()).toEqual(want);
  });
});

describe('presses', () => {
  it.each([
    { button: 'Request', handler: handlers.onRequest, props: {} },
    { button: 'Approve', handler: handlers.onApprove, props: { requested: true, isAdmin: true } },
    {
      button: 'Mark Available',
      handler: handlers.onMarkAvailable,
      props: { requested: true, isAdmin: true },
    },
    { button: 'Deny', handler: handlers.onDeny, props: { requested: true, isAdmin: true } },
    { button: 'Delete', handler: handlers.onDelete, props: { requested: true, isAdmin: true } },
    { button: 'Report Issue', handler: handlers.onReportIssue, props: { reportIssue: true } },
    { button: 'Trailer', handler: handlers.onTrailer, props: { hasTrailer: true } },
  ])(
    '"$button" gives a haptic press, then calls its handler',
    async ({ button, handler, props }) => {
      const { press } = await draw(props);
      // The check runs inside the handler, at the moment it is called: had the haptic come second,
      // the count would still be 0 here. The call count below makes sure that the handler ran at
      // all.
      handler.mockImplementation(() => expect(press).toHaveBeenCalledTimes(1));
      await fireEvent.press(screen.getByText(button));
      expect(handler).toHaveBeenCalledTimes(1);
    },
  );

  // These four only report a state, so a press gives not even a haptic.
  it.each([
    { button: 'Requested', props: { requested: true } },
    { button: 'Processing Request', props: { approved: true } },
    { button: 'Denied', props: { requested: true, denied: true } },
    { button: 'Available', props: { available: true } },
  ])('"$button" does nothing', async ({ button, props }) => {
    const { press } = await draw(props);
    await fireEvent.press(screen.getByText(button));
    expect(press).not.toHaveBeenCalled();
    expect(Object.values(handlers).every((handler) => handler.mock.calls.length === 0)).toBe(true);
  });

  // The second haptic goes with an app link. For Plex, `key=library%2Fmetadata%2F7` gains a
  // leading slash and becomes `metadataKey=%2Flibrary%2Fmetadata%2F7`, with `srv` taken from the
  // path. An Emby address without a `serverId` yields no link, so nothing opens and one haptic
  // remains. Jellyfin's address is opened as it stands, also with one.
  it.each([
    {
      button: 'Plex',
      props: { plexUrl },
      presses: 2,
      opened: ['plex://preplay/?metadataKey=%2Flibrary%2Fmetadata%2F7&server=srv'],
    },
    {
      button: 'Emby',
      props: { embyUrl },
      presses: 2,
      opened: ['emby://items?serverId=s1&itemId=42'],
    },
    {
      button: 'Emby',
      props: { embyUrl: 'https://emby.example/#!/item?id=42' },
      presses: 1,
      opened: [],
    },
    { button: 'Jellyfin', props: { jellyfinUrl }, presses: 1, opened: [jellyfinUrl] },
  ])('$button gives $presses haptic presses', async ({ button, props, presses, opened }) => {
    const { press } = await draw({ available: true, ...props });
    await fireEvent.press(screen.getByText(button));
    expect(press).toHaveBeenCalledTimes(presses);
    // Compares the addresses alone, in the order they were tried; any further arguments are
    // ignored.
    expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
  });

  it('opens the Plex page when the Plex app cannot open the link', async () => {
    // Answers false for the app link and true for the page, so the fallback has to come from the
    // returned value, not from a thrown error.
    open.mockImplementation(async (address) => address === plexUrl);
    await draw({ available: true, plexUrl });
    await fireEvent.press(screen.getByText('Plex'));
    expect(open.mock.calls.map(([address]) => address)).toEqual([
      'plex://preplay/?metadataKey=%2Flibrary%2Fmetadata%2F7&server=srv',
      plexUrl,
    ]);
  });
});

describe('contrast', () => {
  /** A named colour of the app's theme, following the kit's references to other names. */
  function themeColour(name: string): string {
    let value = theme[name];
    // A value such as `$color-a` sends the loop on to the entry `color-a`, and so on until a plain
    // colour turns up, since one reference may lead to another.
    while (value.startsWith('$')) value = theme[value.slice(1)];
    return value;
  }

  const admin = { requested: true, isAdmin: true };

  // Each row sets just enough props for its button to appear. The expected fill is taken from the
  // theme and not from the drawing, so darkening a fill to gain contrast would fail here too.
  it.each([
    { button: 'Plex', props: { available: true, plexUrl }, fill: mediaServerFills.Plex },
    { button: 'Emby', props: { available: true, embyUrl }, fill: mediaServerFills.Emby },
    {
      // Neither white (4.4:1) nor near-black (4.1:1) reached 4.5:1 on the brand's own violet.
      button: 'Jellyfin',
      props: { available: true, jellyfinUrl },
      fill: mediaServerFills.Jellyfin,
    },
    { button: 'Available', props: { available: true }, fill: themeColour('color-success-500') },
    {
      button: 'Partially Available',
      props: { available: true, fullyAvailable: false },
      fill: themeColour('color-success-500'),
    },
    { button: 'Requested', props: { requested: true }, fill: common.orange },
    { button: 'Processing Request', props: { approved: true }, fill: common.orange },
    { button: 'Denied', props: { requested: true, denied: true }, fill: common.orange },
    { button: 'Request', props: {}, fill: themeColour('color-primary-500') },
    { button: 'Approve', props: admin, fill: themeColour('color-primary-500') },
    { button: 'Mark Available', props: admin, fill: common.purple },
    { button: 'Deny', props: admin, fill: themeColour('color-warning-500') },
    { button: 'Delete', props: admin, fill: themeColour('color-danger-500') },
    {
      button: 'Report Issue',
      props: { reportIssue: true },
      fill: themeColour('color-danger-500'),
    },
    { button: 'Trailer', props: { hasTrailer: true }, fill: themeColour('color-primary-500') },
  ])(
    '"$button" keeps its fill, and its label reads at 4.5:1 or more on it',
    async ({ button, props, fill }) => {
      await draw(props);
      const drawn = StyleSheet.flatten(screen.getByTestId(`request-button-${button}`).props.style);
      // The case of the letters is evened out, as `#FF` and `#ff` are the same colour.
      expect(drawn.backgroundColor?.toString().toLowerCase()).toBe(fill.toLowerCase());
      const { color } = StyleSheet.flatten(screen.getByText(button).props.style);
      // 4.5:1 is the least contrast WCAG AA accepts for text of normal size.
      expect(contrastRatio(String(color), fill)).toBeGreaterThanOrEqual(4.5);
      // The status buttons without a press have no icon either.
      const icon = screen.queryByTestId(`request-icon-${button}`);
      // For the other buttons a missing icon gives undefined, which differs from the label's
      // colour, so the test fails for an absent icon as well as for one in another colour.
      if (['Requested', 'Processing Request', 'Denied'].includes(button)) expect(icon).toBeNull();
      else expect(icon?.props.fill).toBe(color);
    },
  );
});

describe('without a connection', () => {
  // The press tests leave implementations behind that check their own haptic spy. Clearing would
  // keep them, and a later press would then fail on a count of 0 where 1 is expected, so they are
  // dropped here altogether.
  beforeEach(() => Object.values(handlers).forEach((handler) => handler.mockReset()));
  afterEach(async () => {
    // Takes back the replaced `isOnline` of the last test. Going online is wrapped in `act`
    // because a drawing that is still mounted redraws when it hears of it.
    jest.restoreAllMocks();
    await act(async () => onlineManager.setOnline(true));
  });

  const admin = { requested: true, isAdmin: true, reportIssue: true, hasTrailer: true };

  it('turns every server action off with "No connection" and sends nothing, however often pressed', async () => {
    // Set before drawing, so the buttons are off from the first drawing on.
    onlineManager.setOnline(false);
    await draw(admin);
    expect(screen.getByText('No connection')).toBeTruthy();
    // Request is not in the list because these props describe a title already requested, which
    // shows a status in its place.
    for (const name of ['Approve', 'Mark Available', 'Deny', 'Delete', 'Report Issue']) {
      const button = screen.getByTestId(`request-button-${name}`);
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
      await pressInOneFrame(screen.getByText(name));
    }
    // Covers all the handlers and not just those pressed, so a press that reached a neighbour's
    // action would show as well.
    expect(Object.values(handlers).every((handler) => handler.mock.calls.length === 0)).toBe(true);
    // What plays needs no answer from the server.
    expect(screen.getByTestId('request-button-Trailer').props.accessibilityState).not.toMatchObject(
      { disabled: true },
    );
  });

  it('says of every control what it is and that it is off', async () => {
    onlineManager.setOnline(false);
    await draw(admin);
    expectAccessibleControls();
  });

  it('gives the actions back when the connection returns', async () => {
    onlineManager.setOnline(false);
    await draw({});
    // Tells the mounted buttons of the change, and `act` finishes the redraw before the checks
    // below.
    await act(() => onlineManager.setOnline(true));
    expect(screen.queryByText('No connection')).toBeNull();
    expect(screen.getByTestId('request-button-Request').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    await fireEvent.press(screen.getByText('Request'));
    expect(handlers.onRequest).toHaveBeenCalledTimes(1);
  });

  // `setOnline(false)` would notify the buttons and switch them off, and the press would stop
  // there. Replacing `isOnline` changes the answer without telling anyone, so Request still looks
  // enabled and only a check made at the press itself can hold the handler back.
  it('refuses a press that lands after the connection went but before the buttons were drawn again', async () => {
    await draw({});
    const request = screen.getByText('Request');
    // The connection is gone by the press, and the buttons have not heard of it yet.
    jest.spyOn(onlineManager, 'isOnline').mockReturnValue(false);
    await fireEvent.press(request);
    expect(handlers.onRequest).not.toHaveBeenCalled();
  });
});
