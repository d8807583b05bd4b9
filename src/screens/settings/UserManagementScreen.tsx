import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { Button, Divider, Icon, Text, TopNavigationAction } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { UserRecord } from '../../api/identity';
import { AdminOnly, useIsAdministrator } from '../../components/AdminOnly';
import { FailureNotice } from '../../components/FailureNotice';
import { failureReason } from '../../components/failureText';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import { AppRoutes, type SettingsStackParams } from '../../navigation/routes';
import { failureKindOf } from '../../queries/freshness';
import { refreshStaleUsers, useUnreadableUsers, useUsersQuery } from '../../queries/users';

import { userTypeName } from './userNames';

const translate = new TranslateService('Settings');

export type UserManagementScreenProps = NativeStackScreenProps<
  SettingsStackParams,
  AppRoutes.UserManagement
>;

type Navigation = UserManagementScreenProps['navigation'];

/** The administrator's list of the server's users, each with its kind and a way to its form. */
export const UserManagementScreen = observer(function UserManagementScreen({
  navigation,
}: UserManagementScreenProps) {
  const isAdmin = useIsAdministrator() === true;

  const renderAdd = () => (
    <TopNavigationAction
      testID="user-add"
      accessibilityRole="button"
      accessibilityLabel={translate.t('UserManagement.AddUser')}
      icon={(props) => <Icon {...props} name="plus-circle-outline" />}
      onPress={() => navigation.navigate(AppRoutes.UserDetails)}
    />
  );

  return (
    <ZarnPage
      title={translate.t('Rows.UserManagement')}
      renderBackAction
      renderRightAction={isAdmin ? renderAdd : undefined}
    >
      <AdminOnly>
        <UsersList navigation={navigation} />
      </AdminOnly>
    </ZarnPage>
  );
});

/**
 * The users, with a spinner until the first answer (an empty table would read as a server with
 * no users). Shown again after another screen covered it, the list is asked again once what it
 * holds has gone stale; every change made to a user marks it so anyway.
 */
function UsersList({ navigation }: { navigation: Navigation }) {
  const queryClient = useQueryClient();
  const users = useUsersQuery();
  const unreadable = useUnreadableUsers();

  useEffect(
    () => navigation.addListener('focus', () => void refreshStaleUsers(queryClient)),
    [navigation, queryClient],
  );

  // Try again after a first load that failed waits with the spinner too.
  if (users.isPending || (!users.data && users.isFetching)) return <LoadingSpinner />;

  const failure = users.isError ? (failureKindOf(users.error) ?? 'no-connection') : undefined;
  const renderUser = ({ item }: { item: UserRecord }) => (
    <View testID="user-row" style={styles.row}>
      <Text style={styles.name} numberOfLines={1}>
        {item.userName}
      </Text>
      <Text testID="user-kind" style={styles.kind} appearance="hint">
        {userTypeName(item.userType)}
      </Text>
      <Button
        testID={`user-details-${item.userName}`}
        accessibilityRole="button"
        // Every row's button reads "Details": the label says whose, beginning with what it shows.
        accessibilityLabel={translate.t('UserManagement.DetailsOf', { userName: item.userName })}
        size="small"
        appearance="outline"
        onPress={() => navigation.navigate(AppRoutes.UserDetails, { userId: item.id })}
      >
        {translate.t('UserManagement.Details')}
      </Button>
    </View>
  );

  return (
    <>
      {failure ? (
        <FailureNotice
          text={`${translate.e('UsersNotLoaded')} ${failureReason(failure)}`}
          onRetry={() => void users.refetch()}
          tone="danger"
          testID="users-failure"
          retryTestID="users-retry"
          style={styles.failure}
        />
      ) : null}
      {unreadable > 0 ? (
        // Users left out are not "no users": the server holds some this app cannot read.
        <Text testID="users-unreadable" status="warning" category="c1" style={styles.note}>
          {translate.t('UnreadableUsers', { count: unreadable })}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Text category="s1" style={styles.name}>
          {translate.t('UserManagement.Username')}
        </Text>
        <Text category="s1" style={styles.kind}>
          {translate.t('UserManagement.UserType')}
        </Text>
        <View style={styles.buttonSpace} />
      </View>
      <Divider />
      <FlatList
        testID="users-list"
        data={users.data ?? []}
        keyExtractor={(user) => user.id}
        renderItem={renderUser}
        ItemSeparatorComponent={Divider}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  name: { flex: 3, marginRight: 8 },
  kind: { flex: 2, marginRight: 8 },
  buttonSpace: { width: 80 },
  failure: { paddingTop: 8 },
  note: { paddingHorizontal: 16, paddingTop: 8 },
});
