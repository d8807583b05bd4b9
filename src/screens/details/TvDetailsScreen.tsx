import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Button, Icon, type IconProps, TopNavigationAction } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { RequestType } from '../../api/enums';
import type { TvSearchResult } from '../../api/search';
import { BackAction } from '../../components/BackAction';
import { useDropdownBanner } from '../../components/DropdownBanner';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { RequestButtons } from '../../components/RequestButtons';
import { VideoModal } from '../../components/VideoModal';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import { AppRoutes, type ModalStackParams } from '../../navigation/routes';
import { useStores } from '../../stores';

import { AdminRequestModal } from './AdminRequestModal';
import { DetailsFailure } from './DetailsFailure';
import { DetailsLayout } from './DetailsLayout';
import {
  convertToGenres,
  getTitleText,
  mapStreamResponseToStreamCarouselProps,
  mapTvCastToCastCarouselProps,
  renderSubtitle,
} from './detailsText';
import { IssueModal } from './IssueModal';
import { type TvDetails, useTvDetails } from './tvDetails';

const translate = new TranslateService('Details.Tv');

type Props = NativeStackScreenProps<ModalStackParams, AppRoutes.TvDetails>;

const iconOf = (name: string) =>
  function ButtonIcon(props?: Partial<IconProps>) {
    return <Icon {...props} name={name} />;
  };

/** Members only, on a show someone asked for that is not all in the library yet. */
function offersBell(show: TvSearchResult | undefined, isAdmin: boolean): boolean {
  return (
    !isAdmin && show?.showSubscribe === true && !(show.available && show.fullyAvailable === true)
  );
}

/** A TV show: what is known of it, where it is requested by season, and its child requests. */
export function TvDetailsScreen({ route }: Props) {
  const { id } = route.params;
  // Another show opened on this route is another screen, held under a key of its own.
  const showKey = `${route.key}:${id}`;
  return <TvDetailsContent key={showKey} id={id} showKey={showKey} />;
}

const TvDetailsContent = observer(function TvDetailsContent({
  id,
  showKey,
}: {
  id: number | string;
  showKey: string;
}) {
  const { userStore } = useStores();
  const { banner, bannerElement } = useDropdownBanner();
  const details = useTvDetails({ id, showKey, banner });
  const { show } = details;
  const isAdmin = userStore.isAdmin;

  const renderRightAction = () => (
    <TopNavigationAction
      testID="tv-bell"
      accessibilityLabel={show?.subscribed ? 'Stop notifying me' : 'Notify me'}
      icon={iconOf(show?.subscribed ? 'bell-off-outline' : 'bell-outline')}
      onPress={() => void details.handleSubscription()}
    />
  );

  return (
    <View style={styles.screen} testID="tv-details">
      <ZarnPage
        title={getTitleText(show?.title, show?.firstAired)}
        subtitle={renderSubtitle(show)}
        renderLeftAction={() => <BackAction />}
        renderRightAction={offersBell(show, isAdmin) ? renderRightAction : undefined}
      >
        {renderContent(details)}
      </ZarnPage>
      <AdminRequestModal
        visible={details.modal === 'adminRequest'}
        onHide={details.hideModal}
        admin={isAdmin}
        type={RequestType.tvShow}
        onSubmit={details.handleAdminSubmit}
      />
      <IssueModal
        visible={details.modal === 'issue'}
        onHide={details.hideModal}
        onIssueReported={details.handleIssueReported}
        providerId={show ? String(show.id) : ''}
        requestType={RequestType.tvShow}
        title={show?.title ?? ''}
        // A show nobody asked for has no request for the report to name.
        requestId={show?.requestId || undefined}
      />
      <VideoModal
        open={details.modal === 'trailer'}
        onClose={details.hideModal}
        keyId={show?.trailer ?? ''}
      />
      {bannerElement}
    </View>
  );
});

function renderContent(details: TvDetails) {
  if (details.show) return <TvBody details={details} show={details.show} />;
  if (!details.failure) return <LoadingSpinner />;
  return (
    <DetailsFailure
      message={translate.t('NotLoaded')}
      kind={details.failure}
      onRetry={details.handleRetry}
    />
  );
}

const TvBody = observer(function TvBody({
  details,
  show,
}: {
  details: TvDetails;
  show: TvSearchResult;
}) {
  return (
    <DetailsLayout
      backdrop={show.banner}
      poster={show.images?.original}
      buttons={<TvButtons details={details} show={show} />}
      overview={show.overview}
      cast={mapTvCastToCastCarouselProps(show.cast)}
      runtime={Number(show.runtime ?? 0) || 0}
      release={show.firstAired || undefined}
      genres={convertToGenres(show.genres?.slice(0, 2))}
      status={show.status}
      streamingData={mapStreamResponseToStreamCarouselProps(details.streaming)}
    />
  );
});

const TvButtons = observer(function TvButtons({
  details,
  show,
}: {
  details: TvDetails;
  show: TvSearchResult;
}) {
  const { userStore, issueStore, hapticsStore } = useStores();
  const navigation = useNavigation<NativeStackNavigationProp<ModalStackParams>>();
  const isAdmin = userStore.isAdmin;

  const handleEpisodes = () => {
    hapticsStore.hapticPress();
    navigation.navigate(AppRoutes.EpisodeDetails, { id: show.id });
  };

  // Before the list has arrived there is nothing to show, so the press does nothing.
  const handleViewRequests = () => {
    const requests = details.childRequests;
    if (requests === undefined) return;
    hapticsStore.hapticPress();
    navigation.navigate(AppRoutes.ChildRequests, { id: show.id });
  };

  return (
    <View testID="tv-buttons">
      <RequestButtons
        available={show.available}
        fullyAvailable={show.fullyAvailable}
        requested={show.requested}
        approved={false}
        denied={false}
        isAdmin={isAdmin}
        showActionButtons={false}
        plexUrl={show.plexUrl}
        embyUrl={show.embyUrl}
        jellyfinUrl={show.jellyfinUrl}
        reportIssue={issueStore.issuesEnabled}
        hasTrailer={'trailer' in show}
        onReportIssue={() => details.showModal('issue')}
        onTrailer={() => details.showModal('trailer')}
      />
      <View style={styles.seasonRow}>
        <Button
          testID="tv-first-season"
          size="small"
          status="success"
          style={styles.half}
          disabled={details.sending}
          accessoryLeft={iconOf('plus-circle-outline')}
          onPress={() => details.handleSeasonRequest('first')}
        >
          First Season
        </Button>
        <Button
          testID="tv-latest-season"
          size="small"
          status="warning"
          style={styles.half}
          disabled={details.sending}
          accessoryLeft={iconOf('plus-circle-outline')}
          onPress={() => details.handleSeasonRequest('latest')}
        >
          Latest Season
        </Button>
      </View>
      <Button
        testID="tv-episodes"
        size="small"
        style={styles.wide}
        accessoryLeft={iconOf('plus-circle-outline')}
        onPress={handleEpisodes}
      >
        Episodes
      </Button>
      {isAdmin && show.requested ? (
        <Button
          testID="tv-view-requests"
          size="small"
          status="info"
          style={styles.wide}
          accessoryLeft={iconOf('eye-outline')}
          onPress={handleViewRequests}
        >
          View Requests
        </Button>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  seasonRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, marginVertical: 4 },
  half: { flex: 1 },
  wide: { width: '75%', alignSelf: 'center', marginVertical: 4 },
});
