import { Text, useTheme } from '@ui-kitten/components';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { TranslateService } from '../../i18n/TranslateService';
import { focusRingStyle, useFocusRing } from '../../theme/focusRing';

import { AvailableLanguages, type LanguageEntry } from './AvailableLanguages';

const translate = new TranslateService('UserProfile');

export interface LanguagePickerProps {
  selected: LanguageEntry;
  /** A change is on its way: the field takes no press until it has its answer. */
  disabled?: boolean;
  onChoose: (entry: LanguageEntry) => void;
}

/**
 * The account's language, as a field that opens the list of languages below it. The kit's own
 * select hands no role, name or state to the control it draws, so screen readers met a bare
 * "Deutsch", and its list opened in a pop-up with no name; this one says what it is, what it
 * holds and whether its list is open, and each language in the list whether it is the one
 * chosen. The list opens in the page, not over it: nothing to dismiss, nothing for the keyboard
 * to be trapped in.
 */
export function LanguagePicker({ selected, disabled = false, onChoose }: LanguagePickerProps) {
  const theme = useTheme();
  const focus = useFocusRing();
  const [open, setOpen] = useState(false);
  const label = translate.t('Language');

  const handleChoose = (entry: LanguageEntry) => {
    setOpen(false);
    onChoose(entry);
  };

  return (
    <View>
      <Pressable
        testID="profile-language"
        accessibilityRole="button"
        // Begins with what it shows, so a voice command naming the language finds it.
        accessibilityLabel={`${selected.display}, ${label}`}
        accessibilityState={{ expanded: open, disabled }}
        aria-expanded={open}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen((shown) => !shown)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[
          styles.field,
          {
            backgroundColor: theme['background-basic-color-2'],
            borderColor: theme['border-basic-color-4'],
          },
          disabled && styles.disabled,
          focus.focused && focusRingStyle,
        ]}
      >
        <Text style={styles.value}>{selected.display}</Text>
        <Svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
          <Path
            d={open ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
            stroke={theme['text-basic-color']}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </Pressable>
      {open ? (
        <View
          testID="profile-language-list"
          accessibilityRole="radiogroup"
          accessibilityLabel={label}
          style={[styles.list, { backgroundColor: theme['background-basic-color-2'] }]}
        >
          {AvailableLanguages.map((entry) => (
            <LanguageOption
              key={entry.value}
              entry={entry}
              chosen={entry.value === selected.value}
              onChoose={handleChoose}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

interface LanguageOptionProps {
  entry: LanguageEntry;
  chosen: boolean;
  onChoose: (entry: LanguageEntry) => void;
}

function LanguageOption({ entry, chosen, onChoose }: LanguageOptionProps) {
  const theme = useTheme();
  const focus = useFocusRing();
  return (
    <Pressable
      testID={`language-${entry.value}`}
      accessibilityRole="radio"
      accessibilityLabel={entry.display}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={() => onChoose(entry)}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={({ pressed }) => [
        styles.option,
        (pressed || chosen) && { backgroundColor: theme['background-basic-color-3'] },
        focus.focused && focusRingStyle,
      ]}
    >
      <Text style={chosen ? styles.chosen : undefined}>{entry.display}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 4,
  },
  disabled: { opacity: 0.6 },
  value: { flex: 1 },
  list: { marginTop: 4, borderRadius: 4, paddingVertical: 4 },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  chosen: { fontWeight: '700' },
});
