/*
 * Draws two separate account edits on one page: a Formik form that sends the e-mail address with
 * the current password, and a language picker that sends a choice as soon as it is made. Each edit
 * goes through its own press guard and its own mutation, and the outcome is handed to a report
 * function together with the banner. The form keeps the values it started with, while the picker's
 * selection is worked out from the user store on each render, which observer repeats when the
 * record changes.
 */
import { Button, Text } from '@ui-kitten/components';
import { Field, Formik } from 'formik';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBanner } from '../../components/banner';
import { ValidationInput } from '../../components/ValidationInput';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import { useUpdateLanguageMutation, useUpdateProfileMutation } from '../../queries/users';
import { useStores } from '../../stores';

import { type LanguageEntry, languageOf } from './AvailableLanguages';
import { LanguagePicker } from './LanguagePicker';
import { useOnePress } from './useOnePress';
import {
  type ProfileValues,
  profileValidationSchema,
  reportLanguageChange,
  reportProfileUpdate,
} from './UserProfileScreen.actions';

const translate = new TranslateService('UserProfile');

// The form's field names, kept apart from the markup where a bare word could read as an icon's.
const formFields = { email: 'email', password: 'password' } as const satisfies Record<
  keyof ProfileValues,
  string
>;

/** The signed-in user's own account: the e-mail address, confirmed by the current password. */
export const UserProfileScreen = observer(function UserProfileScreen() {
  const { userStore } = useStores();
  const banner = useBanner();
  // Read once: the form starts from the user record held as the screen opens.
  const [initialValues] = useState<ProfileValues>(() => ({
    email: userStore.user?.emailAddress ?? '',
    password: '',
  }));
  // Built once per mount, so Formik gets the same schema object on every render.
  const validationSchema = useMemo(() => profileValidationSchema(), []);
  // The account's language as the session's record holds it, which a change updates.
  const language = languageOf(userStore.user?.language);
  const profileMutation = useUpdateProfileMutation();
  const languageMutation = useUpdateLanguageMutation();
  // One guard per control: an update waiting for its answer leaves the language picker usable, and
  // the other way round. A single shared guard would silently drop a press on one while the other
  // was busy.
  const updatePress = useOnePress();
  const languagePress = useOnePress();

  // Formik calls this only once validation has passed. It returns the promise, and submitForm
  // waits for it, so the guard around submitForm stays busy from the press through validation to
  // the server's answer. Returning early would enable the button again while the request was still
  // out.
  const handleUpdate = async (values: ProfileValues) => {
    const outcome = await profileMutation.mutateAsync({
      emailAddress: values.email,
      currentPassword: values.password,
    });
    reportProfileUpdate(banner, outcome);
  };

  const handleSelectedLanChange = (entry: LanguageEntry) => {
    // Choosing the language already shown sends nothing. The comparison is by object identity, so
    // it holds only while languageOf and the picker hand out the same entry objects; a copied
    // entry would count as a change.
    if (entry === language) return;
    // A choice made while an earlier one is unanswered is dropped, not queued. The selection
    // itself is not set here: it moves once the user record holds the new language.
    void languagePress.run(async () =>
      reportLanguageChange(banner, await languageMutation.mutateAsync(entry.value)),
    );
  };

  return (
    <ZarnPage title={translate.a('Settings.Rows.UserProfile')} renderBackAction>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Formik
          initialValues={initialValues}
          validationSchema={validationSchema}
          onSubmit={handleUpdate}
        >
          {({ submitForm, isValid }) => (
            <View>
              <Text category="label" style={styles.label}>
                {translate.t('EmailLabel')}
              </Text>
              <Field
                name={formFields.email}
                testID="profile-email"
                component={ValidationInput}
                accessibilityLabel={translate.t('EmailLabel')}
                placeholder={translate.t('EmailPlaceholder')}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                keyboardType="email-address"
              />
              <Text category="label" style={styles.label}>
                {translate.t('PasswordLabel')}
              </Text>
              <Field
                name={formFields.password}
                testID="profile-password"
                component={ValidationInput}
                accessibilityLabel={translate.t('PasswordLabel')}
                placeholder={translate.t('PasswordPlaceholder')}
                secureTextEntry
                autoCapitalize="none"
                autoComplete="current-password"
              />
              <Button
                accessibilityRole="button"
                testID="profile-update"
                style={styles.button}
                disabled={!isValid || updatePress.busy}
                onPress={() => void updatePress.run(submitForm)}
              >
                {translate.c('Update')}
              </Button>
            </View>
          )}
        </Formik>
        <Text category="label" style={styles.label}>
          {translate.t('Language')}
        </Text>
        <LanguagePicker
          selected={language}
          disabled={languagePress.busy}
          onChoose={handleSelectedLanChange}
        />
      </ScrollView>
    </ZarnPage>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16 },
  label: { marginTop: 16, marginBottom: 6 },
  button: { marginTop: 24 },
});
