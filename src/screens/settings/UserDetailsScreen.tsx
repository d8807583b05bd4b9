import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Card, Modal, Text, Toggle } from '@ui-kitten/components';
import { Field, Formik } from 'formik';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FailureKind } from '../../api/client';
import { fetchAvailableClaims, newUserRecord, type UserRecord } from '../../api/identity';
import { useDropdownBanner } from '../../components/DropdownBanner';
import { FullLoading } from '../../components/FullLoading';
import { ValidationInput } from '../../components/ValidationInput';
import { widthPercent } from '../../components/windowSize';
import { ZarnPage } from '../../components/ZarnPage';
import type { AppRoutes, SettingsStackParams } from '../../navigation/routes';

import {
  formRecord,
  hasPassword,
  removeUser,
  submitUser,
  userValidationSchema,
} from './UserDetailsScreen.actions';

export type UserDetailsScreenProps = NativeStackScreenProps<
  SettingsStackParams,
  AppRoutes.UserDetails
>;

// The form's field names, kept apart from the markup where a bare word could read as an icon's.
const formFields = {
  userName: 'userName',
  alias: 'alias',
  emailAddress: 'emailAddress',
  password: 'password',
} as const;

type Opening =
  | { state: 'loading' }
  | { state: 'failed'; kind: FailureKind }
  | { state: 'ready'; record: UserRecord };

/**
 * The record the form starts from: the user passed in, or, for a new user, the empty record
 * with every role the server has, switched as the server answered them. The claims are loaded
 * in both cases, as the form waits for them.
 */
function useStartingRecord(user: UserRecord | undefined) {
  const [opening, setOpening] = useState<Opening>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    void fetchAvailableClaims().then((answer) => {
      if (!current) return;
      if (!answer.ok) {
        setOpening({ state: 'failed', kind: answer.kind });
        return;
      }
      const record = user?.id ? user : newUserRecord(answer.data);
      setOpening({ state: 'ready', record: formRecord(record) });
    });
    return () => {
      current = false;
    };
  }, [user, attempt]);

  const retry = useCallback(() => {
    setOpening({ state: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  return { opening, setOpening, retry };
}

/** One user in a form, to change or delete; an empty form creates a new user. */
export function UserDetailsScreen({ navigation, route }: UserDetailsScreenProps) {
  const { banner, bannerElement } = useDropdownBanner();
  const { opening, setOpening, retry } = useStartingRecord(route.params?.user);
  const validationSchema = useMemo(() => userValidationSchema(), []);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A user created here whose record could not be found again: another Submit must not
  // create a second one.
  const createdWithoutId = useRef(false);

  const starting = opening.state === 'ready' ? opening.record : undefined;
  const title = starting?.id
    ? starting.userName
    : (route.params?.user?.userName ?? 'Create a new User');

  const handleUpdate = async (values: UserRecord) => {
    if (!values.id && createdWithoutId.current) {
      banner.show('warn', 'Already created', 'Go back to the users list to change this user.');
      return;
    }
    const result = await submitUser(banner, values);
    if (result.kind !== 'created') return;
    if (result.user) {
      // From now on the form edits the user it created, so Submit updates it.
      setOpening({ state: 'ready', record: formRecord({ ...result.user, password: '' }) });
    } else {
      createdWithoutId.current = true;
    }
  };

  const handleDelete = async () => {
    if (!starting) return;
    setConfirmingDelete(false);
    setDeleting(true);
    const deleted = await removeUser(banner, starting);
    setDeleting(false);
    if (deleted) navigation.goBack();
  };

  const renderForm = (record: UserRecord) => (
    <Formik initialValues={record} validationSchema={validationSchema} onSubmit={handleUpdate}>
      {({ values, setFieldValue, handleSubmit, isValid, isSubmitting }) => (
        <View>
          <Text category="label" style={styles.label}>
            Username
          </Text>
          <Field
            name={formFields.userName}
            testID="user-name"
            component={ValidationInput}
            autoCapitalize="none"
          />
          <Text category="label" style={styles.label}>
            Alias
          </Text>
          <Field name={formFields.alias} testID="user-alias" component={ValidationInput} />
          <Text category="label" style={styles.label}>
            Email Address
          </Text>
          <Field
            name={formFields.emailAddress}
            testID="user-email"
            component={ValidationInput}
            autoCapitalize="none"
            keyboardType="email-address"
          />
          {hasPassword(record) ? (
            <>
              <Text category="label" style={styles.label}>
                Password
              </Text>
              <Field
                name={formFields.password}
                testID="user-password"
                component={ValidationInput}
                secureTextEntry
                autoCapitalize="none"
              />
            </>
          ) : null}
          <Text category="h6" style={styles.roles}>
            Roles
          </Text>
          {(values.claims ?? []).map((claim, index) => (
            <View key={claim.value} style={styles.role}>
              <Text style={styles.roleName}>{claim.value}</Text>
              <Toggle
                testID={`role-${claim.value}`}
                accessibilityRole="switch"
                accessibilityLabel={claim.value}
                accessibilityState={{ checked: claim.enabled }}
                aria-checked={claim.enabled}
                checked={claim.enabled}
                onChange={(checked) => void setFieldValue(`claims.${index}.enabled`, checked)}
              />
            </View>
          ))}
          <Button
            testID="user-submit"
            appearance="outline"
            style={styles.button}
            disabled={!isValid || isSubmitting}
            onPress={() => handleSubmit()}
          >
            Submit
          </Button>
          {record.id ? (
            <Button
              testID="user-delete"
              appearance="outline"
              status="danger"
              style={styles.button}
              disabled={deleting}
              onPress={() => setConfirmingDelete(true)}
            >
              Delete
            </Button>
          ) : null}
        </View>
      )}
    </Formik>
  );

  return (
    <ZarnPage title={title} renderBackAction>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {/* A new record (after a creation) is a new form, so keyed by its id. */}
        {starting ? <View key={starting.id || 'new'}>{renderForm(starting)}</View> : null}
        {opening.state === 'failed' ? (
          <View testID="user-claims-failure" style={styles.failure}>
            <Text category="h6">The roles could not be loaded</Text>
            <Text appearance="hint" style={styles.failureText}>
              The form needs the server&apos;s roles before it can be shown.
            </Text>
            <Button testID="user-claims-retry" appearance="outline" onPress={retry}>
              Retry
            </Button>
          </View>
        ) : null}
      </ScrollView>
      {opening.state === 'loading' ? <FullLoading /> : null}
      <Modal
        visible={confirmingDelete}
        backdropStyle={styles.backdrop}
        onBackdropPress={() => setConfirmingDelete(false)}
      >
        <Card disabled testID="user-delete-confirm" style={{ width: widthPercent(85) }}>
          <Text category="h6">Delete {starting?.userName}?</Text>
          <Text appearance="hint" style={styles.failureText}>
            The user is removed from the server and can no longer sign in.
          </Text>
          <View style={styles.dialogButtons}>
            <Button
              testID="user-delete-cancel"
              appearance="outline"
              style={styles.dialogButton}
              onPress={() => setConfirmingDelete(false)}
            >
              Cancel
            </Button>
            <Button
              testID="user-delete-confirm-button"
              status="danger"
              style={styles.dialogButton}
              onPress={() => void handleDelete()}
            >
              Delete
            </Button>
          </View>
        </Card>
      </Modal>
      {bannerElement}
    </ZarnPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  label: { marginTop: 12, marginBottom: 6 },
  roles: { marginTop: 24, marginBottom: 8 },
  role: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  roleName: { flex: 1 },
  button: { marginTop: 16 },
  failure: { alignItems: 'center', paddingTop: 48 },
  failureText: { marginTop: 8, marginBottom: 16, textAlign: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialogButtons: { flexDirection: 'row', gap: 8 },
  dialogButton: { flex: 1 },
});
