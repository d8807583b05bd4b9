/*
 * Draws the details of one movie from the state that useMovieDetails returns. The route's movie id
 * and approve flag go into that hook, and its result is passed whole to plain functions that build
 * the header action, the body and the dialogs for TitleFrame. Presses travel back through the same
 * object: a handler runs a request, or showModal names the dialog to show and hideModal closes it.
 * Parts that depend on the movie alone are memoised apart from the request state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { View } from 'react-native';

import { RequestType } from '../../api/enums';
import { DenyReasonDialog } from '../../components/DenyReasonDialog';
import { RequestButtons } from '../../components/RequestButtons';
import { VideoModal } from '../../components/VideoModal';
import { TranslateService } from '../../i18n/TranslateService';
import type { AppRoutes, ModalStackParams } from '../../navigation/routes';
import { useStores } from '../../stores';

import { DetailsLayout } from './DetailsLayout';
import {
  type CastCarouselProps,
  convertToGenres,
  getTitleText,
  mapMovieCastToCastCarouselProps,
} from './detailsText';
import { IssueModal } from './IssueModal';
import { MovieAdminRequestModal } from './MovieAdminRequestModal';
import { MovieDeleteDialog } from './MovieDeleteDialog';
import {
  type MovieRecord,
  movieButtonsSettledTestId,
  ratingsOf,
  requestIdOf,
  trailerKey,
} from './movieDetailsModel';
import { OverridesModal } from './OverridesModal';
import { Ratings } from './Ratings';
import { bellAction, type RightAction, TitleFrame } from './TitleScreen';
import { type MovieDetails, useMovieDetails } from './useMovieDetails';

const actionTexts = new TranslateService('Details.Actions');

export type MovieDetailsScreenProps = NativeStackScreenProps<
  ModalStackParams,
  AppRoutes.MovieDetails
>;

/** A movie: everything known about it, where it is requested and its request acted on. */
export function MovieDetailsScreen({ route }: MovieDetailsScreenProps) {
  // The key is made a string, so 603 and '603' keep the same content mounted, while 604 mounts it
  // afresh with new hook state.
  const { movieId, approve } = route.params;
  // Another movie opened on this screen is another screen: nothing of the last one stays.
  return <MovieDetailsContent key={String(movieId)} movieId={movieId} approve={approve} />;
}

/**
 * observer tracks what is read from the stores during this render. That is why userStore.isAdmin
 * is read here and handed to renderDialogs as a plain boolean.
 */
const MovieDetailsContent = observer(function MovieDetailsContent({
  movieId,
  approve,
}: {
  movieId: number | string;
  approve?: boolean;
}) {
  const { userStore } = useStores();
  const details = useMovieDetails({ movieId, approve });
  const { movie } = details;
  // A hook has to run on every render in the same order, so this is called here, even while movie
  // is undefined, and not inside the renderBody callback.
  const parts = useBodyParts(movie);

  return (
    <TitleFrame
      kind={RequestType.movie}
      testID="movie-details"
      data={details.data}
      heading={getTitleText(movie?.title, movie?.releaseDate)}
      subheading={movie?.tagline ?? undefined}
      rightAction={rightActionOf(details)}
      renderBody={(shown) => renderBody(details, shown, parts, movieId)}
      dialogs={renderDialogs(details, movieId, userStore.isAdmin)}
      busy={details.busy}
    />
  );
});

/**
 * Turns the hook's rightAction value into the header button, or undefined for no button.
 */
function rightActionOf(details: MovieDetails): RightAction | undefined {
  switch (details.rightAction) {
    case 'options':
      return {
        testID: 'movie-action-options',
        icon: 'options-2-outline',
        label: actionTexts.t('AdvancedOptions'),
        // This only names the modal; renderDialogs also needs the request record before it draws
        // the overrides.
        onPress: () => details.showModal('overrides'),
      };
    // Both bells call handleSubscription and differ only in the flag and the test id: 'bell-off'
    // passes true and gives movie-action-bell-off.
    case 'bell':
    case 'bell-off':
      return bellAction(
        details.rightAction === 'bell-off',
        () => void details.handleSubscription(),
        `movie-action-${details.rightAction}`,
      );
    default:
      return undefined;
  }
}

interface BodyParts {
  cast: CastCarouselProps;
  genres: string | undefined;
  ratings: ReactNode;
}

/**
 * What the body shows of the movie, made again only when it changes, so that the layout's
 * memoised parts stay as they are when the request record comes.
 */
function useBodyParts(movie: MovieRecord | undefined): BodyParts {
  // The memo compares movie by identity, so a movie changed in place would keep its old parts. At
  // most two genres are passed on: of Action, Comedy and Drama, the first two. The ratings element
  // is kept too, which lets React skip it when nothing else changed.
  return useMemo(
    () => ({
      cast: mapMovieCastToCastCarouselProps(movie?.credits?.cast),
      genres: convertToGenres(movie?.genres?.slice(0, 2)),
      ratings: movie ? <Ratings {...ratingsOf(movie)} /> : null,
    }),
    [movie],
  );
}

function renderBody(
  details: MovieDetails,
  movie: MovieRecord,
  parts: BodyParts,
  movieId: number | string,
) {
  // The wrapping View stays even when there are no buttons, so the settled test id can be found in
  // that case as well. The handlers come after the spread and therefore win over any of the same
  // name in details.buttons.
  const buttons = (
    <View testID={details.settled ? movieButtonsSettledTestId : undefined}>
      {details.buttons ? (
        <RequestButtons
          {...details.buttons}
          onRequest={() => void details.handleRequestMovie()}
          onApprove={() => void details.handleApproveMovie()}
          onMarkAvailable={() => void details.handleMarkAvailable()}
          onDeny={details.handleOnDeny}
          onDelete={details.handleOnDelete}
          onReportIssue={() => details.showModal('issue')}
          onTrailer={() => details.showModal('trailer')}
        />
      ) : null}
    </View>
  );
  return (
    <DetailsLayout
      backdrop={movie.backdropPath}
      poster={movie.posterPath}
      buttons={buttons}
      overview={movie.overview}
      cast={parts.cast}
      runtime={movie.runtime}
      release={movie.releaseDate}
      digitalRelease={movie.digitalReleaseDate}
      budget={movie.budget ?? 0}
      revenue={movie.revenue}
      genres={parts.genres}
      status={movie.status}
      titleKind={RequestType.movie}
      titleId={movieId}
      ratings={parts.ratings}
    />
  );
}

/**
 * Each dialog has two conditions: hasOpened decides whether it is mounted, and the comparison with
 * modal whether it is visible. As modal holds one name, no two of them are visible together.
 */
function renderDialogs(details: MovieDetails, movieId: number | string, isAdmin: boolean) {
  const { movie, request, modal, hasOpened } = details;
  // The overrides wait for the request because OverridesModal picks its starting rows once, when
  // mounted. A rootPathOverride of 3 starts at index 2; mounted without the record, it would start
  // at the first row and stay there when the record came.
  return (
    <>
      {request && hasOpened('overrides') ? (
        <OverridesModal
          visible={modal === 'overrides'}
          onHide={details.hideModal}
          qualityOverride={request.qualityOverride ?? 0}
          rootPathOverride={request.rootPathOverride ?? 0}
          admin={isAdmin}
          onSubmit={details.handleAdvancedOptions}
        />
      ) : null}
      {hasOpened('adminRequest') ? (
        <MovieAdminRequestModal
          visible={modal === 'adminRequest'}
          onHide={details.hideModal}
          admin={isAdmin}
          movieId={movie?.id ?? movieId}
        />
      ) : null}
      {hasOpened('denyReason') ? (
        <DenyReasonDialog
          visible={modal === 'denyReason'}
          title={movie?.title ?? undefined}
          onCancel={details.hideModal}
          onDeny={(reason) => void details.handleConfirmDeny(reason)}
        />
      ) : null}
      {hasOpened('deleteConfirm') ? (
        <MovieDeleteDialog
          visible={modal === 'deleteConfirm'}
          title={movie?.title ?? ''}
          onCancel={details.hideModal}
          onConfirm={() => void details.handleConfirmDelete()}
        />
      ) : null}
      {hasOpened('issue') ? (
        <IssueModal
          visible={modal === 'issue'}
          onHide={details.hideModal}
          onIssueReported={details.handleIssueReported}
          providerId={movie?.imdbId == null ? '' : String(movie.imdbId)}
          requestType={RequestType.movie}
          title={movie?.title ?? ''}
          requestId={requestIdOf(movie, request)}
        />
      ) : null}
      {hasOpened('trailer') ? (
        <VideoModal
          open={modal === 'trailer'}
          onClose={details.hideModal}
          keyId={trailerKey(movie)}
        />
      ) : null}
    </>
  );
}
