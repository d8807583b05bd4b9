import { Icon, Input, useTheme } from '@ui-kitten/components';
import { type ImageProps, Pressable, StyleSheet, View } from 'react-native';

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

  const renderSearchIcon = (props?: Partial<ImageProps>) => (
    <Icon {...props} name="search-outline" />
  );

  const renderClear = (props?: Partial<ImageProps>) => (
    <Pressable
      testID="search-clear"
      accessibilityRole="button"
      accessibilityLabel="Clear search"
      hitSlop={8}
      onPress={onClear}
    >
      <Icon {...props} name="close-outline" />
    </Pressable>
  );

  return (
    <View style={[styles.bar, { backgroundColor: fill }]}>
      <Input
        testID="discover-search"
        accessibilityLabel="Search"
        placeholder="Search"
        value={searchText}
        onChangeText={onSearch}
        maxLength={searchTextMaxLength}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        accessoryLeft={renderSearchIcon}
        accessoryRight={searchText ? renderClear : undefined}
        style={[styles.field, { backgroundColor: fill, borderColor: fill }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 8, paddingVertical: 8 },
  field: { borderRadius: 8 },
});
