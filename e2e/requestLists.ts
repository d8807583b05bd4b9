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

/** The rows of one list as the server holds them, first page, in the order asked for. */
export async function requestsOnServer(
  page: Page,
  demo: DemoControl,
  kind: 'movie' | 'tv',
  statusWord: string,
  order: 'desc' | 'asc' = 'desc',
): Promise<{ id: number; title: string }[]> {
  const token = await demo.mintToken('admin');
  const response = await page.request.get(
    `/api/v2/requests/${kind}/${statusWord}/20/0/requestedDate/${order}`,
    { headers: { UserAccessToken: token } },
  );
  if (!response.ok())
    throw new Error(`the ${statusWord} ${kind} list answered ${response.status()}`);
  const body = (await response.json()) as { collection: { id: number; title: string }[] };
  return body.collection.map(({ id, title }) => ({ id, title }));
}
