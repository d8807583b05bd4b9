import { useRoute } from '@react-navigation/native';
import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { DiscoverType, RequestType } from '../api/enums';
import { formattingLocale, TranslateService } from '../i18n/TranslateService';
import { useIsOnline } from '../queries/connection';
import { discoverKeys } from '../queries/discoverLists';
import { answerKeeperOf, keptAnswerShownAt } from '../queries/keptAnswers';
import { recentlyRequestedKey } from '../queries/recentlyRequested';
import { movieRequestListsRoot, tvRequestListsRoot } from '../queries/requestChanges';
import { movieDetailsKey, tvDetailsKey } from '../queries/titleDetails';

const translate = new TranslateService('KeptData');

/** The time of day an answer came, as the user's locale writes it ("14:02", "2:02 PM"). */
export function keptTime(at: number): string {
  return new Intl.DateTimeFormat(formattingLocale(), { timeStyle: 'short' }).format(new Date(at));
}

export interface KeptDataNoticeProps {
  /** The keys (or key beginnings) of the answers the screen draws. */
  queryKeys: readonly QueryKey[];
}

/**
 * The line of a screen drawn from the last session's answers, shown only when they could not
 * be refreshed (the call failed, or there is no connection): the user then knows how old what
 * they see is. A screen whose answers came in this run shows nothing.
 */
export const KeptDataNotice = observer(function KeptDataNotice({ queryKeys }: KeptDataNoticeProps) {
  const queryClient = useQueryClient();
  const online = useIsOnline();
  const subscribe = useCallback(
    (listener: () => void) => {
      const stopCache = queryClient.getQueryCache().subscribe(listener);
      const stopKeeper = answerKeeperOf(queryClient)?.subscribe(listener);
      return () => {
        stopCache();
        stopKeeper?.();
      };
    },
    [queryClient],
  );
  const read = () => keptAnswerShownAt(queryClient, queryKeys, online);
  const shownAt = useSyncExternalStore(subscribe, read, read);
  if (shownAt === undefined) return null;
  return (
    <View style={styles.line} testID="kept-data-notice" accessibilityRole="text">
      <Text appearance="hint" category="c1" style={styles.text}>
        {translate.t('ShownFromKept', { time: keptTime(shownAt) })}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 6 },
  text: { textAlign: 'center' },
});

// Key beginnings: only the answers on view count, so a list off view (another tab) or a screen
// under another says nothing.
const discoverAnswers = [
  [discoverKeys.movies(DiscoverType.Popular)[0]],
  [discoverKeys.tv(DiscoverType.Popular)[0]],
  recentlyRequestedKey(),
];
const requestListAnswers = [[movieRequestListsRoot], [tvRequestListsRoot]];

/** Discover's line: its rows and the recent requests. */
export function DiscoverKeptNotice() {
  return <KeptDataNotice queryKeys={discoverAnswers} />;
}

/** A request list's line: the list on view. */
export function RequestListKeptNotice() {
  return <KeptDataNotice queryKeys={requestListAnswers} />;
}

/** A details screen's line: the title of its route (a movie's `movieId`, a show's `id`). */
export function TitleKeptNotice({ kind }: { kind: RequestType }) {
  const params = (useRoute().params ?? {}) as Record<string, unknown>;
  const id = kind === RequestType.movie ? params.movieId : params.id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const key = kind === RequestType.movie ? movieDetailsKey(id) : tvDetailsKey(id);
  return <KeptDataNotice queryKeys={[key]} />;
}
