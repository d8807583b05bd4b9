/*
 * Renders the settings screen over real stores and checks who sees which switch, where the
 * switches start, and what a change does to the store and to AsyncStorage. Tests build their state
 * through renderAppSettings, which returns the stores so that a test can read or change them after
 * the render. Storage and the locale outlive a single test, so one is cleared before and the other
 * restored after.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UserRecord } from '../../api/identity';
import { currentLocale, setLocale } from '../../i18n/TranslateService';
import { createStores, type Stores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { renderScreen } from '../../testing/renderWithProviders';

import { AppSettingsScreen } from './AppSettingsScreen';

const member = { userName: 'bob', claims: [] } as unknown as UserRecord;
/**
 * The tests below expect an enabled PowerUser claim to bring up the administrator's line.
 */
const admin = { userName: 'ada', claims: [{ value: 'PowerUser', enabled: true }] } as UserRecord;

const haptics = 'Haptics Enabled';
const adminPopup = 'Show Admin Request Popup';

/**
 * prepare runs before the render because the screen reads these values once, on its first draw;
 * one set later would not reach the switches.
 */
async function renderAppSettings(user: UserRecord, prepare: (stores: Stores) => void = () => {}) {
  const stores = createStores();
  stores.userStore.setUser(user);
  prepare(stores);
  await renderScreen(AppSettingsScreen, { name: 'AppSettings', stores });
  return stores;
}

function switchNamed(label: string) {
  return screen.getByRole('switch', { name: label });
}

/**
 * Taken as the file loads, before a test can call setLocale, so afterEach has the original to go
 * back to.
 */
const startLocale = currentLocale();

beforeEach(async () => {
  await AsyncStorage.clear();
});

// Inside act: the screen of the test is still shown, and draws again in the old language.
afterEach(() => act(async () => setLocale(startLocale)));

describe('AppSettingsScreen', () => {
  it('shows a member only the haptics line', async () => {
    await renderAppSettings(member);
    expect(screen.getByText('App Settings')).toBeTruthy();
    expect(screen.getByTestId('haptics-switch')).toBeTruthy();
    expect(screen.queryByText(adminPopup)).toBeNull();
    expect(screen.queryByTestId('admin-popup-switch')).toBeNull();
  });

  it.each([
    { name: 'the defaults', stored: {}, hapticsOn: true, popupOn: true },
    { name: 'haptics off', stored: { haptics: 'false' }, hapticsOn: false, popupOn: true },
    { name: 'the popup off', stored: { popup: false }, hapticsOn: true, popupOn: false },
  ])('an administrator sees both switches as the stores hold them: $name', async (row) => {
    await renderAppSettings(admin, ({ hapticsStore, adminSettingsStore }) => {
      if (row.stored.haptics) hapticsStore.setHaptics(row.stored.haptics);
      // Compared with undefined because false is the value under test: a plain truthiness check
      // would skip the 'popup off' row. The haptics value is the string 'false', which is truthy
      // and passes the check above.
      if (row.stored.popup !== undefined) {
        adminSettingsStore.setSettings({ AdminRequestModalEnabled: row.stored.popup });
      }
    });
    expect(switchNamed(haptics).props.accessibilityState.checked).toBe(row.hapticsOn);
    expect(switchNamed(adminPopup).props.accessibilityState.checked).toBe(row.popupOn);
  });

  it.each([
    {
      label: haptics,
      testID: 'haptics-switch',
      key: 'HapticFeedback',
      saved: 'false',
      read: (stores: Stores) => stores.hapticsStore.hapticsEnabled,
    },
    {
      label: adminPopup,
      testID: 'admin-popup-switch',
      key: 'AdminSettings',
      saved: '{"AdminRequestModalEnabled":false}',
      read: (stores: Stores) => stores.adminSettingsStore.adminRequestModelEnabled,
    },
  ])(
    'turning "$label" off applies and keeps the choice',
    async ({ label, testID, key, saved, read }) => {
      const stores = await renderAppSettings(admin);
      await fireEvent(screen.getByTestId(testID), 'change', false);
      expect(switchNamed(label)).not.toBeChecked();
      expect(read(stores)).toBe(false);
      // The exact stored text matters: haptics is kept as a bare 'false', the popup inside a JSON
      // object.
      expect(await AsyncStorage.getItem(key)).toBe(saved);
    },
  );

  it('keeps the switches where they were when the stores change elsewhere', async () => {
    const stores = await renderAppSettings(admin);
    await act(async () => {
      // Both stores go to false while the switches stay on, since the screen copied their values
      // into its own state at the first draw.
      stores.hapticsStore.updateHaptics(false);
      stores.adminSettingsStore.updateAdminModal(false);
    });
    expect(switchNamed(haptics)).toBeChecked();
    expect(switchNamed(adminPopup)).toBeChecked();
  });

  it.each([
    { name: 'a member', user: member },
    { name: 'an administrator', user: admin },
  ])('gives every control $name sees a role, a name and its state', async ({ user }) => {
    await renderAppSettings(user);
    expectAccessibleControls();
  });

  it('shows its title and lines in the language of the texts', async () => {
    // Set before the render, so the first draw already uses the French texts.
    setLocale('fr');
    await renderAppSettings(admin);
    expect(screen.getByText("Paramètres de l'app")).toBeTruthy();
    expect(switchNamed('Retour haptique activé')).toBeChecked();
    expect(switchNamed('Afficher la fenêtre de demande admin')).toBeChecked();
  });
});
