import type { ReactNode } from 'react';
import { type CellRendererProps, StyleSheet } from 'react-native';

import { addPageRules } from '../../theme/pageRules';

// A horizontal list's cell lays its entry out in a row, as the list's own cell does.
addPageRules(
  'list-cell',
  '.zarn-list-cell{display:flex;flex-direction:row;position:relative;box-sizing:border-box;' +
    'flex-shrink:0;min-width:0;min-height:0}',
);

function PlainCell({ style, onFocusCapture, children }: CellRendererProps<unknown>): ReactNode {
  const flat = StyleSheet.flatten(style);
  // Only an inverted list gives a cell a style beyond its direction.
  const reversed = flat?.flexDirection === 'row-reverse';
  return (
    <div
      className="zarn-list-cell"
      style={reversed ? { flexDirection: 'row-reverse' } : undefined}
      onFocusCapture={onFocusCapture as never}
    >
      {children}
    </div>
  );
}

/**
 * A plain element for each cell of a list whose entries all have one known length: the list's
 * own cell is a View that measures itself after every layout, a hundred and thirty measurements
 * on Discover that the list does not use, since it is told every entry's place.
 */
export const ListCell: ((props: CellRendererProps<unknown>) => ReactNode) | undefined = PlainCell;
