import { type NavigationProp, type ParamListBase, useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { useEscapeKey } from '../../components/keyboard';
import { backToShow } from '../../screens/details/backToShow';

export interface ClosesOnEscapeProps {
  navigation: NavigationProp<ParamListBase>;
  /** The show the screen belongs to: Escape leaves for its details, as the close button does. */
  showId: number | string;
  children: ReactElement;
}

/**
 * The layout of a show's full-screen pages (episode selection, child requests): Escape closes
 * the page while it is the one in front, as it closes a dialog; a dialog open over it closes
 * first.
 */
export function ClosesOnEscape({ navigation, showId, children }: ClosesOnEscapeProps) {
  const focused = useIsFocused();
  useEscapeKey(() => backToShow(navigation, showId), focused);
  return children;
}
