import * as eva from '@eva-design/eva';
import { useCallback, useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';

import { isFocusVisible } from './focusVisible';

/**
 * The ring that marks the control with keyboard focus: the kit's lighter primary blue, which
 * stands out at more than 3:1 on every background level of the dark theme. The browser's own
 * ring is near-black there, and the kit's touchables switch it off altogether.
 */
export const focusRingColour: string = eva.dark['color-primary-400'];

export const focusRingStyle: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: focusRingColour,
  outlineOffset: 2,
  borderRadius: 4,
};

export interface FocusRing {
  /** The control has focus that should show. */
  focused: boolean;
  onFocus: (event: unknown) => void;
  onBlur: () => void;
}

/** Focus handlers for one control, and whether it shows the ring. */
export function useFocusRing(): FocusRing {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback((event: unknown) => setFocused(isFocusVisible(event)), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return useMemo(() => ({ focused, onFocus, onBlur }), [focused, onFocus, onBlur]);
}
