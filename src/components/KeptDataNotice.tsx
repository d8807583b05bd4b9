import type { QueryKey } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { formattingLocale, TranslateService } from '../i18n/TranslateService';
import { useIsOnline } from '../queries/connection';
import { answerKeeperOf, keptAnswerShownAt } from '../queries/keptAnswers';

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
