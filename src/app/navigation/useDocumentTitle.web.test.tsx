/** @jest-environment jsdom */
import '../../testing/jsdomGlobals';

import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { dehydrate, hydrate, QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { AppRoutes } from '../../navigation/routes';
import { movieDetailsKey } from '../../queries/titleDetails';

import { useDocumentTitle } from './useDocumentTitle.web';

/**
 * Its listeners are never called, so once the page is mounted only the query cache can bring about
 * a new title. `addListener` still has to return a function, as the hook calls it on cleanup.
 */
const navigation = {
  isReady: () => true,
  getCurrentRoute: () => ({ name: AppRoutes.MovieDetails, params: { movieId: 603 } }),
  addListener: () => () => undefined,
} as unknown as NavigationContainerRef<ParamListBase>;

function Page({ queryClient }: { queryClient: QueryClient }) {
  useDocumentTitle(navigation, queryClient);
  return null;
}

/** What a last session kept of the movie, as the cache writes it down. */
function kept(title: string) {
  const last = new QueryClient();
  last.setQueryData(movieDetailsKey('603'), { id: 603, title });
  return dehydrate(last);
}

it.each([
  {
    name: 'an answer of the server',
    // Reaches the hook as an `updated` event with a `success` action; hydration instead adds a
    // query that already holds its data.
    arrive: (client: QueryClient) => client.setQueryData(movieDetailsKey('603'), { title: 'Dune' }),
  },
  {
    name: 'an answer the last session kept',
    arrive: (client: QueryClient) => hydrate(client, kept('Dune')),
  },
])('names the tab after the title once $name is in', async ({ arrive }) => {
  const queryClient = new QueryClient();
  // Resets the title the row before left in the shared document.
  document.title = 'Zarn';
  // Mounted before the data arrives, or the hook's first update would find it without the
  // subscription.
  await render(createElement(Page, { queryClient }));
  arrive(queryClient);
  expect(document.title).toContain('Dune');
  queryClient.clear();
});
