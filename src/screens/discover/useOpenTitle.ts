import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { RequestType } from '../../api/enums';
import { AppRoutes, type SignedInParams } from '../../navigation/routes';
import { startMovieOpening, startShowOpening } from '../../queries/movieRequestRecord';
import { useStores } from '../../stores';

export interface OpenTitleOptions {
  /** Passed on to the movie details screen when given. */
  approve?: boolean;
}

/**
 * Opens a title's details screen after a haptic press, its calls already on their way. The id goes on as received, text or
 * number; a kind of title other than a movie or a show only gives the press.
 */
export function useOpenTitle() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInParams>>();
  const { hapticsStore } = useStores();
  const queryClient = useQueryClient();

  return useCallback(
    (type: RequestType, id: number | string, options: OpenTitleOptions = {}) => {
      hapticsStore.hapticPress();
      if (type === RequestType.movie) {
        startMovieOpening(queryClient, id);
        const approve = options.approve === undefined ? {} : { approve: options.approve };
        navigation.navigate(AppRoutes.MovieDetails, { movieId: id, ...approve });
      } else if (type === RequestType.tvShow) {
        startShowOpening(queryClient, id);
        navigation.navigate(AppRoutes.TvDetails, { id });
      }
    },
    [navigation, hapticsStore, queryClient],
  );
}
