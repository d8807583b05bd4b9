import {
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';

function paramsOf(route: { params?: object }): Record<string, unknown> {
  return (route.params ?? {}) as Record<string, unknown>;
}

export function useChoiceInAddress<T extends string>(
  param: string,
  fallback: T,
): readonly [T, (next: T) => void] {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const held = paramsOf(route)[param];
  const value = typeof held === 'string' && held !== '' ? (held as T) : fallback;
  const choose = useCallback(
    (next: T) => {
      if (next === value) return;
      // Each choice is a screen of its own in the stack (the stack names its screens by this
      // parameter), so the browser's history has an entry per choice; one chosen before is gone
      // back to rather than piled up again.
      const params = { ...paramsOf(route), [param]: next };
      const chosenBefore = navigation
        .getState()
        ?.routes.some(
          (held) => held.name === route.name && (paramsOf(held)[param] ?? fallback) === next,
        );
      navigation.dispatch(
        chosenBefore
          ? StackActions.popTo(route.name, params)
          : StackActions.push(route.name, params),
      );
    },
    [navigation, param, route, value, fallback],
  );
  return [value, choose];
}

export function useTextInAddress(param: string): readonly [string, (text: string) => void] {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The address's text at the screen's opening: later changes come from the screen itself.
  const [initial] = useState(() => {
    const held = paramsOf(route)[param];
    return typeof held === 'string' ? held : '';
  });
  const keep = useCallback(
    (text: string) => {
      navigation.setParams({ [param]: text === '' ? undefined : text });
    },
    [navigation, param],
  );
  return [initial, keep];
}

export function useCoveredByLaterChoice(): boolean {
  const route = useRoute();
  return useNavigationState((state) => {
    const at = state.routes.findIndex((held) => held.key === route.key);
    return at !== -1 && state.routes.slice(at + 1).some((held) => held.name === route.name);
  });
}
