import { Icon, Input, useTheme } from '@ui-kitten/components';
import { type ImageProps, Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { TranslateService } from '../i18n/TranslateService';
import { focusRingColour, focusRingStyle, useFocusRing } from '../theme/focusRing';

import { focusesOnOpen } from './keyboard';

const translate = new TranslateService('Discover');

/**
 * The longest search text: a title is far shorter, and a longer text (a paste gone wrong)
 * makes an address that servers refuse (414 URI Too Long) instead of searching.
 */
export const searchTextMaxLength = 100;

export interface DiscoverSearchProps {
  /** Called with the new text on every change. */
  onSearch: (text: string) => void;
  onClear: () => void;
  searchText: string;
}

/** The search screen's bar: a search field with a clear button once there is text. */
export function DiscoverSearch({ onSearch, onClear, searchText }: DiscoverSearchProps) {
  const theme = useTheme();
  const fill = theme['background-basic-color-3'];
  const fieldFocus = useFocusRing();

  const renderSearchIcon = (props?: Partial<ImageProps>) => (
    <Icon {...props} name="search-outline" />
  );

  return (
    <View style={[styles.bar, { backgroundColor: fill }]}>
      <Input
        testID="discover-search"
        accessibilityLabel={translate.t('SearchTitle')}
        placeholder={translate.t('SearchTitle')}
        value={searchText}
        onChangeText={onSearch}
        maxLength={searchTextMaxLength}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        // The search icon opens this screen to type: in a browser the typing lands here at once.
        autoFocus={focusesOnOpen}
        accessoryLeft={renderSearchIcon}
        accessoryRight={searchText ? <ClearButton onClear={onClear} /> : undefined}
        onFocus={fieldFocus.onFocus}
        onBlur={fieldFocus.onBlur}
        // The field's own border shows focus; the browser's ring inside it would not fit.
        textStyle={styles.text}
        style={[
          styles.field,
          {
            backgroundColor: fill,
            borderColor: fieldFocus.focused ? focusRingColour : fill,
          },
        ]}
      />
    </View>
  );
}

/**
 * The clear button, handed to the field as an element: the kit makes a new component of a new
 * function at every draw, which would replace the button (and lose the keyboard's focus) each
 * time the field takes or leaves focus.
 */
function ClearButton({ onClear, ...iconProps }: { onClear: () => void } & Partial<ImageProps>) {
  const focus = useFocusRing();
  return (
    <Pressable
      testID="search-clear"
      accessibilityRole="button"
      accessibilityLabel={translate.t('ClearSearch')}
      hitSlop={8}
      onPress={onClear}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={focus.focused ? focusRingStyle : undefined}
    >
      <Icon {...iconProps} name="close-outline" />
    </Pressable>
  );
}

// A browser draws its own ring for an outline of style "auto" whatever its width: only "none"
// takes it away (the style's type knows only the drawn ones).
const noRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 8, paddingVertical: 8 },
  field: { borderRadius: 8 },
  text: noRing,
});
