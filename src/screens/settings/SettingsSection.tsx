import { Icon, Text, useTheme } from '@ui-kitten/components';
import { Pressable, StyleSheet } from 'react-native';

export interface SettingsSectionProps {
  title: string;
  /** An icon name of the kit's icon pack. */
  iconName: string;
  onPress: () => void;
  adminOnly?: boolean;
  isAdmin?: boolean;
}

/** One menu line of the settings screen; a line for administrators is left out for others. */
export function SettingsSection({
  title,
  iconName,
  onPress,
  adminOnly = false,
  isAdmin = false,
}: SettingsSectionProps) {
  const theme = useTheme();

  if (adminOnly && !isAdmin) return null;

  return (
    <Pressable
      testID={`settings-row-${title}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={iconName} fill={theme['color-primary-100']} style={styles.icon} />
      <Text category="s1">{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4 },
  pressed: { opacity: 0.6 },
  icon: { width: 24, height: 24, marginRight: 16 },
});
