import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { AppRoutes } from '../../navigation/routes';

/**
 * Leaves a screen of one show for that show's details screen. Opened from it, that is going
 * back; opened at its own address (a reload, a link), there is nothing of the show below, so the
 * show's screen takes its place rather than the user landing wherever the stack begins.
 */
export function backToShow(navigation: NavigationProp<ParamListBase>, showId: number | string) {
  const state = navigation.getState();
  const below = state?.routes[state.index - 1];
  const params = below?.params as { id?: number | string } | undefined;
  if (below?.name === AppRoutes.TvDetails && String(params?.id) === String(showId)) {
    navigation.goBack();
    return;
  }
  navigation.dispatch({
    type: 'REPLACE',
    payload: { name: AppRoutes.TvDetails, params: { id: showId } },
  });
}
