import type { ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

import { addPageRules } from '../../theme/pageRules';

// A horizontal list's cell lays its entry out in a row, as the list's own cell does.
addPageRules(
  'list-cell',
  '.zarn-list-cell{display:flex;flex-direction:row;position:relative;box-sizing:border-box;' +
    'flex-shrink:0;min-width:0;min-height:0}',
);

// The list's own cell style only says the direction, which the class holds; the rows that use
// this cell are never inverted.
function PlainCell({ onFocusCapture, children }: CellRendererProps<unknown>): ReactNode {
  return (
    <div className="zarn-list-cell" onFocusCapture={onFocusCapture as never}>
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
