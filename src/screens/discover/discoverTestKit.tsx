// Shared fixtures of the Discover tests; not part of the app.
import { screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { RequestType } from '../../api/enums';
import type { MovieSearchResult, TvSearchResult } from '../../api/search';

/** The id of each card instance created, in order; a card fetches its details only once. */
export const cardMounts: number[] = [];

/** The id of each card drawn, in order, every drawing counted. */
export const cardDraws: number[] = [];

function MockCard(props: { id: number }) {
  cardDraws.push(props.id);
  useEffect(() => {
    cardMounts.push(props.id);
    // Only the first display counts, as for the real card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="card">{JSON.stringify(props)}</Text>;
}

/** Stands in for the card: it shows the properties it was given as JSON. */
export const cardMock = { DiscoverCard: MockCard };

export { noAnswer, ok } from '../../testing/outcomes';

export function movie(id: number, extra: Partial<MovieSearchResult> = {}): MovieSearchResult {
  return {
    id,
    title: `Movie ${id}`,
    overview: `About movie ${id}`,
    posterPath: `/poster${id}.jpg`,
    backdropPath: `/backdrop${id}.jpg`,
    releaseDate: '2020-05-01T00:00:00',
    available: false,
    approved: false,
    requested: false,
    type: RequestType.movie,
    ...extra,
  };
}

export function show(id: number, extra: Partial<TvSearchResult> = {}): TvSearchResult {
  return {
    id,
    title: `Show ${id}`,
    overview: `About show ${id}`,
    posterPath: `/poster${id}.jpg`,
    backdropPath: `/backdrop${id}.jpg`,
    available: false,
    approved: false,
    requested: false,
    type: RequestType.tvShow,
    ...extra,
  };
}

/** `count` movies with ids from `first` on. */
export function movies(count: number, first = 1): MovieSearchResult[] {
  return Array.from({ length: count }, (_, index) => movie(first + index));
}

export function shows(count: number, first = 1): TvSearchResult[] {
  return Array.from({ length: count }, (_, index) => show(first + index));
}

/** The properties of each card drawn inside an element, in order. */
export function cardsIn(container: Parameters<typeof within>[0]): Record<string, unknown>[] {
  return within(container)
    .queryAllByTestId('card')
    .map((card) => JSON.parse(String(card.props.children)));
}

/**
 * The pressable entry of the card with this title. An entry is named by what its card shows,
 * and the stand-in card shows its properties.
 */
export function cardEntry(title: string) {
  const quoted = JSON.stringify(title).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return screen.getByRole('button', { name: new RegExp(`"title":${quoted}`) });
}

/** A promise settled from outside, to hold an answer back. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
