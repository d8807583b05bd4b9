import { Button, IndexPath, Select, SelectItem, Text } from '@ui-kitten/components';
import { Field, Formik } from 'formik';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDropdownBanner } from '../../components/DropdownBanner';
import { ValidationInput } from '../../components/ValidationInput';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import { useStores } from '../../stores';

import { AvailableLanguages, languageOf } from './AvailableLanguages';
import {
  changeLanguage,
  type ProfileValues,
  profileValidationSchema,
  submitProfile,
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
  const { banner, bannerElement } = useDropdownBanner();
  // Read once: the form starts from the user record held as the screen opens.
  const [initialValues] = useState<ProfileValues>(() => ({
    email: userStore.user?.emailAddress ?? '',
    password: '',
  }));
  const validationSchema = useMemo(() => profileValidationSchema(), []);
  const [language, setLanguage] = useState(() => languageOf(userStore.user?.language));
  const [changingLanguage, setChangingLanguage] = useState(false);

  const handleUpdate = (values: ProfileValues) => submitProfile(banner, values, userStore.user?.id);

  const handleLanguageSelect = async (index: IndexPath | IndexPath[]) => {
    const row = Array.isArray(index) ? index[0]?.row : index.row;
    const entry = row === undefined ? undefined : AvailableLanguages[row];
    if (!entry || entry === language || changingLanguage) return;
    setChangingLanguage(true);
    if (await changeLanguage(banner, entry)) setLanguage(entry);
    setChangingLanguage(false);
  };

  return (
    <ZarnPage title="User Profile" renderBackAction>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Formik
          initialValues={initialValues}
          validationSchema={validationSchema}
          onSubmit={handleUpdate}
        >
          {({ handleSubmit, isValid, isSubmitting }) => (
            <View>
              <Text category="label" style={styles.label}>
                Email Address
              </Text>
              <Field
                name={formFields.email}
                testID="profile-email"
                component={ValidationInput}
                placeholder={translate.t('EmailPlaceholder')}
                autoCapitalize="none"
                keyboardType="email-address"
              />
              <Text category="label" style={styles.label}>
                Current Password
              </Text>
              <Field
                name={formFields.password}
                testID="profile-password"
                component={ValidationInput}
                placeholder={translate.t('PasswordPlaceholder')}
                secureTextEntry
                autoCapitalize="none"
              />
              <Button
                testID="profile-update"
                style={styles.button}
                disabled={!isValid || isSubmitting}
                onPress={() => handleSubmit()}
              >
                {translate.c('Update')}
              </Button>
            </View>
          )}
        </Formik>
        <Text category="label" style={styles.label}>
          {translate.t('Language')}
        </Text>
        <Select
          testID="profile-language"
          value={language.display}
          selectedIndex={new IndexPath(AvailableLanguages.indexOf(language))}
          disabled={changingLanguage}
          onSelect={(index) => void handleLanguageSelect(index)}
        >
          {AvailableLanguages.map((entry) => (
            <SelectItem key={entry.value} title={entry.display} />
          ))}
        </Select>
      </ScrollView>
      {bannerElement}
    </ZarnPage>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16 },
  label: { marginTop: 16, marginBottom: 6 },
  button: { marginTop: 24 },
});
