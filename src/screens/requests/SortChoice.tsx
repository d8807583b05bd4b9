/*
 * Draws a controlled radio group for the sort order. The order in force comes in as a prop and no
 * copy is held here, so the mark moves only once the parent answers onChange with a new order.
 * Each choice has one press handler, shared by the press and the platform's extra key handling, so
 * both ways of choosing obey the same check.
 */
import { Text, useTheme } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { TranslateService } from '../../i18n/TranslateService';
import type { SortOrder } from '../../stores/ListSortStore';

import { toggleKeyProps } from './toggleKeys';

const translate = new TranslateService('Requests.Sort');

/**
 * The texts are functions, called at each render, so they are read in the language then shown
 * rather than fixed when the module loads.
 */
const choices: { order: SortOrder; text: () => string }[] = [
  { order: 'desc', text: () => translate.t('Newest') },
  { order: 'asc', text: () => translate.t('Oldest') },
];

export interface SortChoiceProps {
  order: SortOrder;
  onChange: (order: SortOrder) => void;
}

/** Newest first or oldest first, as two choices side by side; the one in force is marked. */
export const SortChoice = observer(function SortChoice({ order, onChange }: SortChoiceProps) {
  const theme = useTheme();
  return (
    <View
      testID="request-sort"
      accessibilityRole="radiogroup"
      accessibilityLabel={translate.t('Label')}
      style={styles.group}
    >
      {choices.map((choice) => {
        const chosen = choice.order === order;
        const handlePress = () => {
          // The choice in force ignores a press: with order 'desc', Newest does nothing and Oldest
          // calls onChange with 'asc'.
          if (!chosen) onChange(choice.order);
        };
        return (
          <Pressable
            key={choice.order}
            testID={`request-sort-${choice.order}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={handlePress}
            {...toggleKeyProps(handlePress)}
            style={[
              styles.choice,
              { borderColor: theme['border-basic-color-4'] },
              chosen ? { backgroundColor: theme['color-primary-default'] } : undefined,
            ]}
          >
            <Text category="c1" style={chosen ? styles.chosenText : undefined}>
              {choice.text()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  group: { flexDirection: 'row', gap: 6, flexShrink: 1, flexWrap: 'wrap' },
  choice: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    minHeight: 28,
    justifyContent: 'center',
  },
  chosenText: { color: '#FFFFFF', fontWeight: '700' },
});
