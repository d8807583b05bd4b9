import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Button, Text, Toggle } from '@ui-kitten/components';
import { Field, Formik } from 'formik';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { UserRecord } from '../../api/identity';
import { useBanner } from '../../components/banner';
import { ConfirmDialog, questionSettleMs } from '../../components/ConfirmDialog';
import { ValidationInput } from '../../components/ValidationInput';
import { TranslateService } from '../../i18n/TranslateService';
import type { AppRoutes, SettingsStackParams } from '../../navigation/routes';
import {
  useCreateUserMutation,
  useDeleteUserMutation,
  useUpdateUserMutation,
  useUserQuery,
} from '../../queries/users';

import { useOnePress } from './useOnePress';
import {
  formValues,
  handleResponse,
  hasPassword,
  mergeForm,
  type UserFormValues,
  userValidationSchema,
} from './UserDetailsScreen.actions';
import { roleName } from './userNames';

const translate = new TranslateService('Settings');

type Navigation = NativeStackNavigationProp<SettingsStackParams, AppRoutes.UserDetails>;

/** How long the delete question takes no press once it opened. */
export const deleteQuestionSettleMs = questionSettleMs;

// The form's field names, kept apart from the markup where a bare word could read as an icon's.
const formFields = {
  userName: 'userName',
  alias: 'alias',
  emailAddress: 'emailAddress',
  password: 'password',
} as const;

export interface UserFormProps {
  /** The record the form opened with; an empty id for a user not yet created. */
  starting: UserRecord;
  navigation: Navigation;
  /** Roles of the server's answer that could not be read, and so have no switch. */
  unreadableRoles?: number;
}

/**
 * A user's form: Submit saves (or creates) the user, Delete asks first. Each sends one call per
 * press until its answer, and only the page that asked moves, only while it is shown.
 */
export function UserForm({ starting, navigation, unreadableRoles = 0 }: UserFormProps) {
  const banner = useBanner();
  const validationSchema = useMemo(() => userValidationSchema(), []);
  const [opened] = useState(() => formValues(starting));
  const isNew = !starting.id;
  // The user as the list holds it now: an update sends it back with the form's changes only.
  const latest = useUserQuery(isNew ? undefined : starting.id);
  const updateMutation = useUpdateUserMutation();
  const createMutation = useCreateUserMutation();
  const deleteMutation = useDeleteUserMutation();
  const submitPress = useOnePress();
  const deletePress = useOnePress();
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  // A user created here whose record could not be found again: another Submit must not
  // create a second one.
  const createdWithoutId = useRef(false);

  /**
   * Only the screen that asked moves, and only while it is the one shown. Its focus, not this
   * form's mount: a deleted user leaves the list before the answer is read, taking the form with
   * it, while the screen is still there to go back from.
   */
  const isShown = () => navigation.isFocused();

  const handleUpdate = async (values: UserFormValues) => {
    if (isNew && createdWithoutId.current) {
      banner.show(
        'warn',
        translate.t('UserDetails.AlreadyCreated'),
        translate.t('UserDetails.AlreadyCreatedText'),
      );
      return;
    }
    const record = mergeForm(isNew ? starting : (latest.data ?? starting), opened, values);
    if (!isNew) {
      handleResponse(banner, await updateMutation.mutateAsync(record));
      return;
    }
    const { outcome, created } = await createMutation.mutateAsync(record);
    const success = {
      title: translate.t('UserCreated'),
      text: translate.t('UserCreatedText', { userName: record.userName }),
    };
    if (!handleResponse(banner, outcome, { success })) return;
    if (!created) createdWithoutId.current = true;
    // From now on the page is the new user's own, so Submit updates it.
    else if (isShown()) navigation.setParams({ userId: created.id });
  };

  const handleAskDelete = () => setConfirmingDelete(true);

  const handleDelete = () =>
    deletePress.run(async () => {
      setConfirmingDelete(false);
      const outcome = await deleteMutation.mutateAsync(starting.id);
      // Answered after the user left this page: the list they went to shows the change itself.
      if (handleResponse(banner, outcome, { quietSuccess: true }) && isShown()) navigation.goBack();
    });

  return (
    <>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Formik initialValues={opened} validationSchema={validationSchema} onSubmit={handleUpdate}>
          {({ values, setFieldValue, submitForm, isValid }) => (
            <View>
              <Text category="label" style={styles.label}>
                {translate.t('UserDetails.Username')}
              </Text>
              <Field
                name={formFields.userName}
                testID="user-name"
                component={ValidationInput}
                accessibilityLabel={translate.t('UserDetails.Username')}
                autoCapitalize="none"
                autoCorrect={false}
                // Another user's details: the browser must not offer the administrator's own.
                autoComplete="off"
              />
              <Text category="label" style={styles.label}>
                {translate.t('UserDetails.Alias')}
              </Text>
              <Field
                name={formFields.alias}
                testID="user-alias"
                component={ValidationInput}
                accessibilityLabel={translate.t('UserDetails.Alias')}
                autoComplete="off"
              />
              <Text category="label" style={styles.label}>
                {translate.t('UserDetails.EmailAddress')}
              </Text>
              <Field
                name={formFields.emailAddress}
                testID="user-email"
                component={ValidationInput}
                accessibilityLabel={translate.t('UserDetails.EmailAddress')}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="off"
                keyboardType="email-address"
              />
              {hasPassword(starting) ? (
                <>
                  <Text category="label" style={styles.label}>
                    {translate.t('UserDetails.Password')}
                  </Text>
                  <Field
                    name={formFields.password}
                    testID="user-password"
                    component={ValidationInput}
                    accessibilityLabel={translate.t('UserDetails.Password')}
                    secureTextEntry
                    autoCapitalize="none"
                    autoComplete="new-password"
                  />
                </>
              ) : null}
              <Text category="h6" style={styles.roles}>
                {translate.t('UserDetails.Roles')}
              </Text>
              {unreadableRoles > 0 ? (
                <Text testID="roles-unreadable" status="warning" category="c1" style={styles.note}>
                  {translate.t('UnreadableRoles', { count: unreadableRoles })}
                </Text>
              ) : null}
              {values.claims.map((claim, index) => (
                <View key={claim.value} style={styles.role}>
                  <Text style={styles.roleName}>{roleName(claim.value)}</Text>
                  <Toggle
                    testID={`role-${claim.value}`}
                    accessibilityRole="switch"
                    accessibilityLabel={roleName(claim.value)}
                    accessibilityState={{ checked: claim.enabled }}
                    aria-checked={claim.enabled}
                    checked={claim.enabled}
                    onChange={(checked) => void setFieldValue(`claims.${index}.enabled`, checked)}
                  />
                </View>
              ))}
              <Button
                accessibilityRole="button"
                testID="user-submit"
                appearance="outline"
                style={styles.button}
                disabled={!isValid || submitPress.busy}
                onPress={() => void submitPress.run(submitForm)}
              >
                {translate.t('UserDetails.Submit')}
              </Button>
              {isNew ? null : (
                <Button
                  accessibilityRole="button"
                  testID="user-delete"
                  appearance="outline"
                  status="danger"
                  style={styles.button}
                  disabled={deletePress.busy}
                  onPress={handleAskDelete}
                >
                  {translate.t('UserDetails.Delete')}
                </Button>
              )}
            </View>
          )}
        </Formik>
      </ScrollView>
      <ConfirmDialog
        visible={confirmingDelete}
        testID="user-delete-confirm"
        cancelTestID="user-delete-cancel"
        title={translate.t('UserDetails.DeleteQuestion.Title', { userName: starting.userName })}
        text={translate.t('UserDetails.DeleteQuestion.Text')}
        cancelText={translate.t('UserDetails.DeleteQuestion.Cancel')}
        confirmText={translate.t('UserDetails.DeleteQuestion.Confirm')}
        busy={deletePress.busy}
        onCancel={() => setConfirmingDelete(false)}
        onConfirm={() => void handleDelete()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  label: { marginTop: 12, marginBottom: 6 },
  roles: { marginTop: 24, marginBottom: 8 },
  role: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  roleName: { flex: 1 },
  note: { marginBottom: 8 },
  button: { marginTop: 16 },
});
