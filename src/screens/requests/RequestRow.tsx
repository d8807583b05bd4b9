import { Icon, Text, useTheme } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getBuildSettings } from '../../config/settings';
import { useOpenTitle } from '../discover/useOpenTitle';

import { requestRowLines, type RequestRowProps } from './requestRows';
import { requestRowTestId } from './testIds';
import { toggleKeyProps } from './toggleKeys';

/** The least height of a row and its gap; the placeholder bars have the same size. */
export const requestRowHeight = 120;
export const requestRowGap = 8;

/** How a row stands in an administrator's selection of many. */
export interface RowSelection {
  selected: boolean;
  /** What became of the row's last action, in words; "sending" while it is on its way. */
  outcome?: { kind: 'sending' | 'done' | 'failed'; text: string };
  onToggle: (requestId: number) => void;
}

export interface RequestRowViewProps extends RequestRowProps {
  /** The list is in selection mode: a press selects the row rather than opening it. */
  selection?: RowSelection;
  /** A long press starts selecting with this row (the administrator's pending lists). */
  onLongPress?: (requestId: number) => void;
}

/**
 * One request as a row over its dimmed picture: a tap opens the title's details, or, while an
 * administrator selects rows, selects this one. Its accessible name holds every line it shows.
 */
export const RequestRow = observer(function RequestRow({
  background,
  id,
  requestId,
  requestedBy,
  status,
  requestedDate,
  title,
  type,
  selection,
  onLongPress,
}: RequestRowViewProps) {
  const openTitle = useOpenTitle();
  const theme = useTheme();
  const lines = requestRowLines({ requestedBy, status, requestedDate });
  const outcome = selection?.outcome;
  const label = [title, ...lines, ...(outcome ? [outcome.text] : [])].join(', ');

  const handleToggle = () => selection?.onToggle(requestId);
  const handleLongPress = onLongPress && !selection ? () => onLongPress(requestId) : undefined;

  const outcomeStatus =
    outcome?.kind === 'failed' ? 'danger' : outcome?.kind === 'done' ? 'success' : 'basic';

  return (
    <Pressable
      testID={requestRowTestId}
      accessibilityRole={selection ? 'checkbox' : 'button'}
      accessibilityLabel={label}
      accessibilityState={selection ? { checked: selection.selected } : undefined}
      // The browser build reads the state from here only.
      aria-checked={selection ? selection.selected : undefined}
      onPress={selection ? handleToggle : () => openTitle(type, id)}
      onLongPress={handleLongPress}
      {...(selection ? toggleKeyProps(handleToggle) : {})}
      style={[
        styles.row,
        selection?.selected
          ? { borderColor: theme['color-primary-default'], borderWidth: 2 }
          : undefined,
      ]}
    >
      {background ? (
        <Image
          testID="request-row-picture"
          source={{ uri: `${getBuildSettings().imageServiceUrl}/t/p/w500${background}` }}
          resizeMode="cover"
          style={styles.picture}
        />
      ) : null}
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text category="h6" numberOfLines={1}>
            {title}
          </Text>
          {lines.map((line) => (
            <Text key={line} category="s2">
              {line}
            </Text>
          ))}
          {outcome ? (
            <Text
              testID="request-row-outcome"
              category="c1"
              status={outcomeStatus}
              numberOfLines={2}
              style={styles.outcome}
            >
              {outcome.text}
            </Text>
          ) : null}
        </View>
        {selection ? (
          <Icon
            testID={selection.selected ? 'request-row-checked' : 'request-row-unchecked'}
            name={selection.selected ? 'checkmark-square-2' : 'square-outline'}
            fill={selection.selected ? theme['color-primary-default'] : theme['text-basic-color']}
            style={styles.check}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // A row grows with its text, as a phone's large font size needs: a fixed height let the
  // lines spill over the rows beside it.
  row: {
    minHeight: requestRowHeight,
    paddingVertical: 8,
    marginBottom: requestRowGap,
    marginHorizontal: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#000000',
    justifyContent: 'center',
  },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.6 },
  body: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, paddingHorizontal: 16 },
  outcome: { marginTop: 2, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignSelf: 'flex-start' },
  check: { width: 28, height: 28, marginRight: 16 },
});
