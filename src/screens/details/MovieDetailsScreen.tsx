import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon, type IconProps, TopNavigationAction } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { RequestType } from '../../api/enums';
import { BackAction } from '../../components/BackAction';
import { useDropdownBanner } from '../../components/DropdownBanner';
import { FullLoading } from '../../components/FullLoading';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { RequestButtons } from '../../components/RequestButtons';
import { VideoModal } from '../../components/VideoModal';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import type { AppRoutes, ModalStackParams } from '../../navigation/routes';
import { useStores } from '../../stores';

import { AdminRequestModal } from './AdminRequestModal';
import { DetailsFailure } from './DetailsFailure';
import { DetailsLayout } from './DetailsLayout';
import {
  convertToGenres,
  getTitleText,
  mapMovieCastToCastCarouselProps,
  mapStreamResponseToStreamCarouselProps,
} from './detailsText';
import { IssueModal } from './IssueModal';
import {
  movieButtonsSettledTestId,
  movieButtonState,
  ratingsOf,
  requestIdOf,
  rightActionOf,
  trailerKey,
} from './movieDetailsModel';
import { OverridesModal } from './OverridesModal';
import { Ratings } from './Ratings';
import { type MovieDetails, useMovieDetails } from './useMovieDetails';

const translate = new TranslateService('Details.Movie');

export type MovieDetailsScreenProps = NativeStackScreenProps<
  ModalStackParams,
  AppRoutes.MovieDetails
>;

const rightActionIcons = {
  options: { icon: 'options-2-outline', label: 'Advanced options' },
  bell: { icon: 'bell-outline', label: 'Notify me' },
  'bell-off': { icon: 'bell-off-outline', label: 'Stop notifying me' },
} as const;

/** A movie: everything known about it, where it is requested and its request acted on. */
export function MovieDetailsScreen({ route }: MovieDetailsScreenProps) {
  const { movieId, approve } = route.params;
  // Another movie opened on this screen is another screen: nothing of the last one stays.
  return <MovieDetailsContent key={String(movieId)} movieId={movieId} approve={approve} />;
}

const MovieDetailsContent = observer(function MovieDetailsContent({
  movieId,
  approve,
}: {
  movieId: number | string;
  approve?: boolean;
}) {
  const { userStore, issueStore } = useStores();
  const { banner, bannerElement } = useDropdownBanner();
  const details = useMovieDetails({ movieId, approve, banner });
  const { movie, request } = details;
  const isAdmin = userStore.isAdmin;
  const action = rightActionOf(isAdmin, request);

  const renderRightAction = () => {
    if (!action) return <View />;
    const { icon, label } = rightActionIcons[action];
    return (
      <TopNavigationAction
        testID={`movie-action-${action}`}
        accessibilityLabel={label}
        icon={(props?: Partial<IconProps>) => <Icon {...props} name={icon} />}
        onPress={() =>
          action === 'options' ? details.showModal('overrides') : void details.handleSubscription()
        }
      />
    );
  };

  return (
    <View style={styles.screen} testID="movie-details">
      <ZarnPage
        title={getTitleText(movie?.title, movie?.releaseDate)}
        subtitle={movie?.tagline ?? undefined}
        renderLeftAction={() => <BackAction />}
        renderRightAction={action ? renderRightAction : undefined}
      >
        {renderContent(details, isAdmin, issueStore.issuesEnabled)}
      </ZarnPage>
      {renderModals(details, isAdmin)}
      {details.busy ? <FullLoading /> : null}
      {bannerElement}
    </View>
  );
});

function renderContent(details: MovieDetails, isAdmin: boolean, issuesEnabled: boolean) {
  if (details.failure) {
    return (
      <DetailsFailure
        message={translate.t('NotLoaded')}
        kind={details.failure}
        onRetry={details.handleRetry}
      />
    );
  }
  if (details.loading || !details.movie) return <LoadingSpinner />;
  return renderBody(details, isAdmin, issuesEnabled);
}

function renderBody(details: MovieDetails, isAdmin: boolean, issuesEnabled: boolean) {
  const movie = details.movie!;
  const buttons = (
    <View testID={details.settled ? movieButtonsSettledTestId : undefined}>
      <RequestButtons
        {...movieButtonState(movie, details.request, isAdmin, issuesEnabled)}
        onRequest={() => void details.handleRequestMovie()}
        onApprove={() => void details.handleApproveMovie()}
        onMarkAvailable={() => void details.handleMarkAvailable()}
        onDeny={() => void details.handleOnDeny()}
        onDelete={() => void details.handleOnDelete()}
        onReportIssue={() => details.showModal('issue')}
        onTrailer={() => details.showModal('trailer')}
      />
    </View>
  );
  return (
    <DetailsLayout
      backdrop={movie.backdropPath}
      poster={movie.posterPath}
      buttons={buttons}
      overview={movie.overview}
      cast={mapMovieCastToCastCarouselProps(movie.credits?.cast)}
      runtime={movie.runtime}
      release={movie.releaseDate}
      digitalRelease={movie.digitalReleaseDate}
      budget={movie.budget ?? 0}
      revenue={movie.revenue}
      genres={convertToGenres(movie.genres?.slice(0, 2))}
      status={movie.status}
      streamingData={mapStreamResponseToStreamCarouselProps(details.streaming)}
      ratings={<Ratings {...ratingsOf(movie)} />}
    />
  );
}

function renderModals(details: MovieDetails, isAdmin: boolean) {
  const { movie, request, modal } = details;
  return (
    <>
      {request ? (
        <OverridesModal
          visible={modal === 'overrides'}
          onHide={details.hideModal}
          qualityOverride={request.qualityOverride ?? 0}
          rootPathOverride={request.rootPathOverride ?? 0}
          admin={isAdmin}
          onSubmit={(root, quality) => void details.handleAdvancedOptions(root, quality)}
        />
      ) : null}
      <AdminRequestModal
        visible={modal === 'adminRequest'}
        onHide={details.hideModal}
        admin={isAdmin}
        type={RequestType.movie}
        onSubmit={(root, quality, user) => void details.submitAdminRequest(root, quality, user)}
      />
      <IssueModal
        visible={modal === 'issue'}
        onHide={details.hideModal}
        onIssueReported={details.handleIssueReported}
        providerId={movie?.imdbId == null ? '' : String(movie.imdbId)}
        requestType={RequestType.movie}
        title={movie?.title ?? ''}
        requestId={requestIdOf(movie, request)}
      />
      <VideoModal
        open={modal === 'trailer'}
        onClose={details.hideModal}
        keyId={trailerKey(movie)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
