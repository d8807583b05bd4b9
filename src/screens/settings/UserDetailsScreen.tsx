/*
 * Shows one user's page, choosing by the route's userId between changing a user and creating one.
 * The content sits inside AdminOnly; ExistingUser takes its record from the users query, and
 * NewUser builds one from the server's roles. Both mount UserForm only when that record is there,
 * because the form reads its starting values once. After a create the form sets userId on the
 * route, which swaps NewUser for ExistingUser on the same page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { newUserRecord } from '../../api/identity';
import { AdminOnly, useIsAdministrator } from '../../components/AdminOnly';
import { FailureNotice } from '../../components/FailureNotice';
import { failureReason } from '../../components/failureText';
import { FullLoading } from '../../components/FullLoading';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import type { AppRoutes, SettingsStackParams } from '../../navigation/routes';
import { failureKindOf } from '../../queries/freshness';
import { useRolesQuery } from '../../queries/roles';
import { useUserQuery } from '../../queries/users';

import { UserForm } from './UserForm';

const translate = new TranslateService('Settings');

export type UserDetailsScreenProps = NativeStackScreenProps<
  SettingsStackParams,
  AppRoutes.UserDetails
>;

type Navigation = UserDetailsScreenProps['navigation'];

/** One user in a form, to change or delete; without a user id, an empty form creates one. */
export const UserDetailsScreen = observer(function UserDetailsScreen({
  navigation,
  route,
}: UserDetailsScreenProps) {
  const userId = route.params?.userId;
  // Anything but true counts as no administrator here, so the title's query stays off until the
  // role is certain.
  const isAdmin = useIsAdministrator() === true;
  // The same key as the form's: the title costs no call of its own.
  const user = useUserQuery(userId, { enabled: isAdmin });
  // Empty while an existing user is still loading or could not be found.
  const title = userId ? (user.data?.userName ?? '') : translate.t('UserDetails.NewUser');

  return (
    <ZarnPage title={title} renderBackAction>
      <AdminOnly>
        {userId ? (
          <ExistingUser userId={userId} navigation={navigation} />
        ) : (
          <NewUser navigation={navigation} />
        )}
      </AdminOnly>
    </ZarnPage>
  );
});

/** A user of the list, by id: asked with the list when the page opens at its own address. */
function ExistingUser({ userId, navigation }: { userId: string; navigation: Navigation }) {
  const user = useUserQuery(userId);
  if (user.isPending) return <FullLoading />;
  // An error counts only when there is no data. If a later refresh fails, the form stays with what
  // was typed in it.
  if (user.isError && !user.data) {
    return (
      <FailureNotice
        testID="user-failure"
        text={`${translate.e('UserNotLoaded')} ${failureReason(failureKindOf(user.error) ?? 'no-connection')}`}
        onRetry={() => void user.refetch()}
        retryTestID="user-retry"
        style={styles.failure}
      />
    );
  }
  // The query has answered without a record, so trying again is not offered.
  if (!user.data) {
    return (
      <FailureNotice
        testID="user-not-found"
        text={translate.e('UserNotFound')}
        style={styles.failure}
      />
    );
  }
  // The key mounts a new form for another id; without it the fields would keep the previous user's
  // values.
  return <UserForm key={userId} starting={user.data} navigation={navigation} />;
}

/** A new user: the empty record with every role the server has, switched as it gave them. */
function NewUser({ navigation }: { navigation: Navigation }) {
  const roles = useRolesQuery();
  // Keeps one record for as long as the roles answer is the same, instead of a new one at each
  // render.
  const starting = useMemo(
    () => (roles.data ? newUserRecord(roles.data.rows) : undefined),
    [roles.data],
  );
  // Comes before the error check, so roles once loaded keep the form open even if a later refresh
  // fails.
  if (starting) {
    return (
      <UserForm
        starting={starting}
        navigation={navigation}
        unreadableRoles={roles.data?.unreadableRows}
      />
    );
  }
  if (roles.isError) {
    return (
      <View testID="user-claims-failure" style={styles.failure}>
        <Text category="h6">{translate.t('UserDetails.RolesNotLoaded')}</Text>
        <Text appearance="hint" style={styles.failureText}>
          {translate.t('UserDetails.RolesNeeded')}
        </Text>
        <Button
          accessibilityRole="button"
          testID="user-claims-retry"
          appearance="outline"
          onPress={() => void roles.refetch()}
        >
          {translate.t('UserDetails.Retry')}
        </Button>
      </View>
    );
  }
  return <FullLoading />;
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingTop: 48 },
  failureText: { marginTop: 8, marginBottom: 16, textAlign: 'center' },
});
