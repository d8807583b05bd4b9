import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface ListEndReach {
  onLayout: (event: LayoutChangeEvent) => void;
  onEndReached: () => void;
}

/**
 * The end reaches of a list that is shown. A list stays mounted while another tab or a screen
 * over it hides it; hidden, it is laid out with no length, which the list takes for its end,
 * and shown again it is laid out anew and may take that for its end too. So an end reach counts
 * only while the list is on view (`onView`, from its screen) and has a length of its own.
 */
export function useListEndReach(
  handleEnd: (() => void) | undefined,
  { onView, horizontal = false }: { onView: boolean; horizontal?: boolean },
): ListEndReach {
  const visibleLength = useRef<number | undefined>(undefined);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      visibleLength.current = horizontal ? width : height;
    },
    [horizontal],
  );
  const onEndReached = useCallback(() => {
    if (!onView || visibleLength.current === 0) return;
    handleEnd?.();
  }, [onView, handleEnd]);
  return { onLayout, onEndReached };
}
