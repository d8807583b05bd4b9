import { type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native';

import { DiscoverCard, type DiscoverCardProps } from '../../components/DiscoverCard';

export interface CardEntryProps {
  card: DiscoverCardProps;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A card in a pressable area of its own, which dims while touched; the card takes no touches.
 * Its name is what the card shows, title first, then the year and the status it draws.
 */
export function CardEntry({ card, onPress, style }: CardEntryProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.6}
      onPress={onPress}
      style={style}
    >
      <DiscoverCard {...card} />
    </TouchableOpacity>
  );
}
