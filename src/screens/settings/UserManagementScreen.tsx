import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Divider, Icon, Text, TopNavigationAction } from '@ui-kitten/components';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { fetchAllUsers, type UserRecord } from '../../api/identity';
import { ZarnPage } from '../../components/ZarnPage';
import { AppRoutes, type SettingsStackParams } from '../../navigation/routes';

import { userTypeName } from './UserDetailsScreen.actions';

export type UserManagementScreenProps = NativeStackScreenProps<
  SettingsStackParams,
  AppRoutes.UserManagement
>;

/**
 * The users list, loaded again at every change of the screen's focus: shown, covered, shown
 * again. Only the latest call's answer counts, and one without an answer leaves the list.
 */
function useUsers(navigation: UserManagementScreenProps['navigation']) {
  const [users, setUsers] = useState<UserRecord[]>([]);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);

  useEffect(() => {
    const load = async () => {
      latest.current += 1;
      const call = latest.current;
      const answer = await fetchAllUsers();
      if (call !== latest.current) return;
      setFailed(!answer.ok);
      if (answer.ok) setUsers(answer.data);
    };
    const onFocus = navigation.addListener('focus', () => void load());
    const onBlur = navigation.addListener('blur', () => void load());
    return () => {
      latest.current += 1;
      onFocus();
      onBlur();
    };
  }, [navigation]);

  return { users, failed };
}

/** The administrator's list of the server's users, each with its kind and a way to its form. */
export function UserManagementScreen({ navigation }: UserManagementScreenProps) {
  const { users, failed } = useUsers(navigation);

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
      {failed ? (
        <Text testID="users-failure" status="danger" style={styles.failure}>
          The users could not be loaded; the list shows what was there.
        </Text>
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
  failure: { paddingHorizontal: 16, paddingTop: 8 },
});
