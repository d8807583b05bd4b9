import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { TranslateService } from '../i18n/TranslateService';
import { useStores } from '../stores';

import { FailureNotice } from './FailureNotice';
import { failureReason } from './failureText';
import { LoadingSpinner } from './LoadingSpinner';
import { useUserRecord } from './useUserRecord';

const translate = new TranslateService('');

/** Whether the signed-in user may see an administrator's page; undefined while not known. */
export function useIsAdministrator(): boolean | undefined {
  const { userStore } = useStores();
  return userStore.user ? userStore.isAdmin : undefined;
}

/**
 * An administrator's page: its content (and every call the content makes) only for an
 * administrator. A member is told the page is not for them and nothing is asked of the server
 * it would refuse; until the user's record is known, a spinner, or why it could not be loaded.
 */
export const AdminOnly = observer(function AdminOnly({ children }: { children: ReactNode }) {
  const { userStore } = useStores();
  const record = useUserRecord(userStore);
  if (userStore.user) {
    if (userStore.isAdmin) return <>{children}</>;
    return (
      <FailureNotice
        testID="admin-only"
        text={translate.c('AdminOnly')}
        reason={translate.c('AdminOnlyHint')}
        style={styles.notice}
      />
    );
  }
  if (record.failure) {
    return (
      <FailureNotice
        testID="admin-only-failure"
        text={`${translate.a('Settings.Errors.AccountNotLoaded')} ${failureReason(record.failure)}`}
        onRetry={record.retry}
        retryTestID="admin-only-retry"
        style={styles.notice}
      />
    );
  }
  return <LoadingSpinner />;
});

const styles = StyleSheet.create({
  notice: { paddingTop: 48, paddingHorizontal: 16 },
});
