/*
 * Runs the three openers over one table and checks which addresses reach `openLink`, in what
 * order, and how often the haptic callback fires. `openLink` is mocked, so nothing leaves the test
 * and each row decides whether an app link succeeds.
 */
import { openLink } from './links';
import { openInEmby, openInJellyfin, openInPlex } from './mediaServerLinks';

// Jest runs as iOS, so the app links are the iOS ones.
jest.mock('./links', () => ({ openLink: jest.fn() }));

const open = jest.mocked(openLink);
const plexUrl = 'https://plex.example/#!/server/srv/details?key=library%2Fmetadata%2F1';
const plexApp = 'plex://preplay/?metadataKey=%2Flibrary%2Fmetadata%2F1&server=srv';
const embyUrl = 'https://emby.example/#!/item?id=42&serverId=s1';
const embyApp = 'emby://items?serverId=s1&itemId=42';

interface Row {
  name: string;
  run: (url: string | undefined, hapticPress: () => void) => Promise<void>;
  url: string | undefined;
  /** Whether the system can open app links; a page always opens. */
  appOpens?: boolean;
  /**
   * Every address tried, in order, including an app link that failed before the page was opened.
   */
  opened: string[];
  /**
   * One press per opening, even when two addresses are tried, and none when nothing is opened.
   */
  presses: number;
}

// The reset drops the calls and the implementation left by the row before, which would otherwise
// add to this row's list.
beforeEach(() => {
  open.mockReset();
  open.mockResolvedValue(true);
});

it.each<Row>([
  { name: 'Plex in its app', run: openInPlex, url: plexUrl, opened: [plexApp], presses: 1 },
  {
    name: 'Plex as a page when its app cannot open the link',
    run: openInPlex,
    url: plexUrl,
    appOpens: false,
    opened: [plexApp, plexUrl],
    presses: 1,
  },
  {
    name: 'Plex as a page when no app link can be built',
    run: openInPlex,
    url: 'https://plex.example/library/1',
    opened: ['https://plex.example/library/1'],
    presses: 1,
  },
  { name: 'Emby in its app', run: openInEmby, url: embyUrl, opened: [embyApp], presses: 1 },
  {
    name: 'Emby as a page when its app cannot open the link',
    run: openInEmby,
    url: embyUrl,
    appOpens: false,
    opened: [embyApp, embyUrl],
    presses: 1,
  },
  {
    name: 'nothing for an Emby address without ids',
    run: openInEmby,
    url: 'https://emby.example/#!/item?id=42',
    opened: [],
    presses: 0,
  },
  {
    name: 'Jellyfin as a page, once',
    run: openInJellyfin,
    url: 'https://jf.example/item/1',
    appOpens: false,
    opened: ['https://jf.example/item/1'],
    presses: 1,
  },
  ...[openInPlex, openInEmby, openInJellyfin].map((run) => ({
    name: `nothing from ${run.name} without an address`,
    run,
    url: undefined,
    opened: [],
    presses: 0,
  })),
])('opens $name', async ({ run, url, appOpens = true, opened, presses }) => {
  // With `appOpens` false only the row's own page address succeeds: the Plex app link gives false,
  // then `plexUrl` gives true. Jellyfin's single address is the page itself, so it opens at the
  // first try.
  open.mockImplementation(async (address) => appOpens || address === url);
  const press = jest.fn();
  await run(url, press);
  expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
  expect(press).toHaveBeenCalledTimes(presses);
});
