/*
 * Draws the settings menu and turns presses into navigation, opened links or a logout. It observes
 * the stores, so a user record that arrives or changes redraws the greeting, the failure notice
 * and the administrators' part. The menu rows leave it to SettingsSection to draw them, while
 * addresses come from the build settings at each draw. Two pieces of local state, the tap count
 * and the notification answer, serve the build details at the end of the list and last as long as
 * the screen stays mounted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Divider, Icon, type IconProps, Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FailureNotice } from '../../components/FailureNotice';
import { failureReason } from '../../components/failureText';
import { useUserRecord } from '../../components/useUserRecord';
import { ZarnPage } from '../../components/ZarnPage';
import { getBuildSettings } from '../../config/settings';
import { TranslateService } from '../../i18n/TranslateService';
import { AppRoutes, type SettingsStackParams } from '../../navigation/routes';
import { openLink } from '../../notifications/links';
import { isNotificationsEnabled } from '../../notifications/pushNotifications';
import { useStores } from '../../stores';
import { logoutUser } from '../../stores/logout';

import { appVersion, BuildDetails } from './BuildDetails';
import { ServersSection } from './ServersSection';
import { SettingsSection } from './SettingsSection';

const translate = new TranslateService('Settings');

// Taps on the greeting that reveal the build details.
const tapsForBuildDetails = 5;

// The build settings that hold the makers' outside pages.
type MakersPage = 'codeUrl' | 'chatUrl' | 'donateUrl';

export type SettingsScreenProps = NativeStackScreenProps<SettingsStackParams, AppRoutes.Settings>;

/** The settings tab's menu: the user's pages, administration, the makers' pages and logout. */
export const SettingsScreen = observer(function SettingsScreen({
  navigation,
}: SettingsScreenProps) {
  // The whole set is kept beside the two picked out below, because `logoutUser` works across
  // several stores.
  const stores = useStores();
  const { userStore, hapticsStore } = stores;
  const [taps, setTaps] = useState(0);
  // False until the answer arrives, so a panel opened earlier shows notifications as off and then
  // corrects itself.
  const [notificationsEnabled, setNotificationsEnabled] = useState(false);
  // Fetches the record if the store has none, and hands back the failure and a retry for the
  // notice below.
  const userRecord = useUserRecord(userStore);

  // Asks once per mount, ahead of the taps, so the answer is normally there when the panel opens.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, and an answer that arrives
    // after the screen is gone is dropped.
    let open = true;
    void isNotificationsEnabled().then((enabled) => {
      if (open) setNotificationsEnabled(enabled);
    });
    return () => {
      open = false;
    };
  }, []);

  const greeting = `${translate.a('Settings.Welcome')} ${userStore.username}!`;

  const handleGreetingPress = () => {
    // Works from the latest count, so quick taps are not lost between draws. The cap holds it at
    // 5: a sixth tap gives min(6, 5) = 5, and the unchanged state needs no further redraw.
    setTaps((count) => Math.min(count + 1, tapsForBuildDetails));
  };

  const handleNavigate = (
    route: AppRoutes.UserProfile | AppRoutes.AppSettings | AppRoutes.UserManagement,
  ) => {
    hapticsStore.hapticPress();
    navigation.navigate(route);
  };

  const handleOpenPage = (address: string) => {
    hapticsStore.hapticPress();
    // Not awaited: the press is over once the link has been handed on.
    void openLink(address);
  };

  // The haptic press comes first, an order the tests insist on. `logoutUser` is not awaited, and
  // it signs out without waiting for the server to answer the deregistration, so a server that is
  // down cannot hold the user here.
  const handleLogout = () => {
    hapticsStore.hapticPress();
    logoutUser(stores);
  };

  // A build without one of the makers' pages has no row for it, rather than one that does nothing.
  // The makers' services keep their own names in every language.
  const renderPageRow = (title: string, iconName: string, page: MakersPage) => {
    // Looked up at each draw. An empty address counts as missing, just like an absent one, so
    // `handleOpenPage` gets a real string.
    const address = getBuildSettings()[page];
    return address ? (
      <SettingsSection title={title} iconName={iconName} onPress={() => handleOpenPage(address)} />
    ) : null;
  };

  // Called as a function, like `renderPageRow`. A component defined in here would be a new type at
  // every draw, and React would mount its content afresh each time.
  const renderSectionTitle = (title: string) => (
    <>
      <Text category="label" appearance="hint" style={styles.sectionTitle}>
        {title}
      </Text>
      <Divider />
    </>
  );

  // The button passes its own size and colour for the icon; `name` comes after the spread so that
  // it cannot be overridden.
  const renderLogoutIcon = (props?: Partial<IconProps>) => (
    <Icon {...props} name="log-out-outline" />
  );

  // The failure notice needs both a failure and an empty store, so an old failure disappears once
  // a record is held. The administrators' title is tested here and their row in SettingsSection,
  // both against `isAdmin`, so they come and go together. The footer stands outside the scroll
  // view, which keeps the logout button in sight however long the list grows.
  return (
    <ZarnPage level="1">
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          testID="settings-greeting"
          accessibilityRole="button"
          accessibilityLabel={greeting}
          accessibilityHint={translate.t('BuildDetailsHint')}
          onPress={handleGreetingPress}
        >
          <Text category="h3" style={styles.greeting}>
            {greeting}
          </Text>
        </Pressable>
        <Text appearance="hint" style={styles.subtitle}>
          {translate.t('Subtitle')}
        </Text>
        {userRecord.failure && !userStore.user ? (
          <FailureNotice
            text={`${translate.e('AccountNotLoaded')} ${failureReason(userRecord.failure)}`}
            onRetry={userRecord.retry}
            testID="settings-user-failure"
            retryTestID="settings-user-retry"
            style={styles.failure}
          />
        ) : null}

        {renderSectionTitle(translate.t('Sections.UserSettings'))}
        <SettingsSection
          title={translate.t('Rows.UserProfile')}
          iconName="person-outline"
          onPress={() => handleNavigate(AppRoutes.UserProfile)}
        />
        <SettingsSection
          title={translate.t('Rows.AppSettings')}
          iconName="settings-outline"
          onPress={() => handleNavigate(AppRoutes.AppSettings)}
        />

        <ServersSection />

        {userStore.isAdmin ? renderSectionTitle(translate.t('Sections.Admin')) : null}
        <SettingsSection
          title={translate.t('Rows.UserManagement')}
          iconName="people-outline"
          adminOnly
          isAdmin={userStore.isAdmin}
          onPress={() => handleNavigate(AppRoutes.UserManagement)}
        />

        {renderSectionTitle(translate.t('Sections.AppInformation', { version: appVersion() }))}
        {renderPageRow('Github', 'github-outline', 'codeUrl')}
        {renderPageRow('Discord', 'question-mark-circle-outline', 'chatUrl')}
        {renderPageRow(translate.t('Rows.Donate'), 'credit-card-outline', 'donateUrl')}

        {taps >= tapsForBuildDetails ? (
          <BuildDetails notificationsEnabled={notificationsEnabled} />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          accessibilityRole="button"
          testID="logout-button"
          appearance="ghost"
          status="danger"
          accessoryLeft={renderLogoutIcon}
          onPress={handleLogout}
        >
          {translate.a('Settings.Logout')}
        </Button>
      </View>
    </ZarnPage>
  );
});

/**
 * In `content` the bottom padding of 24 overrides the general 16 on that side.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
  greeting: { textAlign: 'center', marginTop: 16 },
  subtitle: { textAlign: 'center', marginTop: 8, marginBottom: 16 },
  failure: { alignItems: 'center', marginBottom: 16 },
  sectionTitle: { marginTop: 24, marginBottom: 8 },
  footer: { alignItems: 'center', paddingVertical: 12 },
});
