import type { Page } from '@playwright/test';

import {
  requestPagePattern,
  requestRowTestId,
  requestTabsTestId,
} from '../src/screens/requests/testIds';

import type { DemoControl } from './support';

/** The rows of one request list, by the list's test id. */
export const rows = (page: Page, listId: string) =>
  page.getByTestId(listId).getByTestId(requestRowTestId);

/** A status tab of the movie or TV request screen, by its title. */
export const statusTab = (page: Page, kind: 'movie' | 'tv', title: string) =>
  page.getByTestId(requestTabsTestId(kind)).getByText(title, { exact: true });

/** The offsets at which one movie request list was asked for pages, in order. */
export async function offsetsAsked(demo: DemoControl, statusWord: string) {
  const pattern = requestPagePattern('movie', statusWord);
  return (await demo.log())
    .map((call) => pattern.exec(call.url)?.[1])
    .filter((offset): offset is string => offset !== undefined)
    .map(Number);
}
