import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Divider, Icon, Text, TopNavigationAction } from '@ui-kitten/components';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { FailureKind } from '../../api/client';
import { fetchAllUsers, type UserRecord } from '../../api/identity';
import { FailureNotice } from '../../components/FailureNotice';
import { failureReason } from '../../components/failureText';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import { AppRoutes, type SettingsStackParams } from '../../navigation/routes';

import { userTypeName } from './UserDetailsScreen.actions';

const translate = new TranslateService('Settings');

export type UserManagementScreenProps = NativeStackScreenProps<
  SettingsStackParams,
  AppRoutes.UserManagement
>;

/**
 * The users list, loaded again at every change of the screen's focus (shown, covered, shown
 * again) and on Try again. Only the latest call's answer counts, and one without an answer leaves
 * the list, giving why.
 */
function useUsers(navigation: UserManagementScreenProps['navigation']) {
  const [users, setUsers] = useState<UserRecord[]>([]);
  const [failure, setFailure] = useState<FailureKind | undefined>(undefined);
  const latest = useRef(0);

  const load = useCallback(async () => {
    latest.current += 1;
    const call = latest.current;
    const answer = await fetchAllUsers();
    if (call !== latest.current) return;
    setFailure(answer.ok ? undefined : answer.kind);
    if (answer.ok) setUsers(answer.data);
  }, []);

  useEffect(() => {
    const onFocus = navigation.addListener('focus', () => void load());
    const onBlur = navigation.addListener('blur', () => void load());
    return () => {
      latest.current += 1;
      onFocus();
      onBlur();
    };
  }, [navigation, load]);

  const retry = useCallback(() => void load(), [load]);
  return { users, failure, retry };
}

/** The administrator's list of the server's users, each with its kind and a way to its form. */
export function UserManagementScreen({ navigation }: UserManagementScreenProps) {
  const { users, failure, retry } = useUsers(navigation);

  const renderAdd = () => (
    <TopNavigationAction
      testID="user-add"
      accessibilityLabel="Add a user"
      icon={(props) => <Icon {...props} name="plus-circle-outline" />}
      onPress={() => navigation.navigate(AppRoutes.UserDetails)}
    />
  );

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
        size="small"
        appearance="outline"
        onPress={() => navigation.navigate(AppRoutes.UserDetails, { user: item })}
      >
        Details
      </Button>
    </View>
  );

  return (
    <ZarnPage title="User Management" renderBackAction renderRightAction={renderAdd}>
      {failure ? (
        <FailureNotice
          text={`${translate.e('UsersNotLoaded')} ${failureReason(failure)}`}
          onRetry={retry}
          tone="danger"
          testID="users-failure"
          retryTestID="users-retry"
          style={styles.failure}
        />
      ) : null}
      <View style={styles.row}>
        <Text category="s1" style={styles.name}>
          Username
        </Text>
        <Text category="s1" style={styles.kind}>
          User Type
        </Text>
        <View style={styles.buttonSpace} />
      </View>
      <Divider />
      <FlatList
        testID="users-list"
        data={users}
        keyExtractor={(user) => user.id}
        renderItem={renderUser}
        ItemSeparatorComponent={Divider}
      />
    </ZarnPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  name: { flex: 3, marginRight: 8 },
  kind: { flex: 2, marginRight: 8 },
  buttonSpace: { width: 80 },
  failure: { paddingTop: 8 },
});
