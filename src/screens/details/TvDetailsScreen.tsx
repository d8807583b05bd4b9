/*
 * Draws a TV show's details page and passes presses on to the object returned by `useTvDetails`,
 * which holds the show, the open dialog and the actions. The content component calls that hook
 * once and hands the same object to the body and the buttons, so they share one state and one
 * guard against repeated presses. The route's id is used for loading and navigation. Until the
 * show arrives, the heading and the dialogs work with empty values.
 */
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Button, Icon, type IconProps } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { RequestType } from '../../api/enums';
import type { TvSearchResult } from '../../api/search';
import { RequestButtons } from '../../components/RequestButtons';
import { VideoModal } from '../../components/VideoModal';
import { TranslateService } from '../../i18n/TranslateService';
import { AppRoutes, type ModalStackParams } from '../../navigation/routes';
import { useStores } from '../../stores';

import { AdminRequestModal } from './AdminRequestModal';
import { DetailsLayout } from './DetailsLayout';
import {
  convertToGenres,
  getTitleText,
  mapTvCastToCastCarouselProps,
  renderSubtitle,
} from './detailsText';
import { IssueModal } from './IssueModal';
import { bellAction, TitleFrame } from './TitleScreen';
import { type TvDetails, useTvDetails } from './tvDetails';

type Props = NativeStackScreenProps<ModalStackParams, AppRoutes.TvDetails>;

/**
 * Makes a component for a button's accessory slot. The name is set after the spread, so the props
 * the button passes in can style the icon but not change which one is drawn.
 */
const iconOf = (name: string) =>
  function ButtonIcon(props?: Partial<IconProps>) {
    return <Icon {...props} name={name} />;
  };

/**
 * Shared by the whole module. The text is looked up at each `t` call, so a language set after this
 * module loaded still takes effect.
 */
const translate = new TranslateService('Details.Seasons');

/**
 * Keyed by the names in `details.seasons`: 'first' leads to the text key 'FirstSeason' and the
 * test id 'tv-first-season'. `as const` keeps the statuses as literals, which the button's type
 * needs.
 */
const seasonButtons = {
  first: { text: 'FirstSeason', status: 'success' },
  latest: { text: 'LatestSeason', status: 'warning' },
} as const;

/** A TV show: what is known of it, where it is requested by season, and its child requests. */
export function TvDetailsScreen({ route }: Props) {
  // The id may be a number or a text; made into a key, 1399 and '1399' count as the same show.
  const { id } = route.params;
  // Another show opened on this route is another screen: nothing of the last one stays.
  return <TvDetailsContent key={String(id)} id={id} />;
}

/**
 * An observer, so the page is drawn again when the user's administrator flag changes in the store.
 */
const TvDetailsContent = observer(function TvDetailsContent({ id }: { id: number | string }) {
  const { userStore } = useStores();
  const details = useTvDetails(id);
  const { show } = details;
  const isAdmin = userStore.isAdmin;

  // `details.modal` holds one value, so at most one of the three dialogs is visible. The dialogs
  // stay mounted before the show arrives, which is why their props fall back to empty texts. A
  // missing `subscribed` counts as not subscribed, and a `requestId` of 0 is passed on as
  // undefined.
  return (
    <TitleFrame
      kind={RequestType.tvShow}
      testID="tv-details"
      data={details.data}
      heading={getTitleText(show?.title, show?.firstAired)}
      subheading={renderSubtitle(show)}
      rightAction={
        details.offersBell
          ? bellAction(
              show?.subscribed === true,
              () => void details.handleSubscription(),
              'tv-bell',
            )
          : undefined
      }
      renderBody={(shown) => <TvBody details={details} show={shown} id={id} />}
      dialogs={
        <>
          <AdminRequestModal
            visible={details.modal === 'adminRequest'}
            onHide={details.hideModal}
            admin={isAdmin}
            type={RequestType.tvShow}
            onSubmit={details.handleAdminSubmit}
            submitting={details.sending}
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
        </>
      }
    />
  );
});

/**
 * Maps the server's show to the layout's props. The runtime always ends as a number: '45' gives
 * 45, while a missing or unreadable value gives 0 instead of NaN. An empty first air date is
 * passed as undefined, and a third genre is dropped.
 */
function TvBody({
  details,
  show,
  id,
}: {
  details: TvDetails;
  show: TvSearchResult;
  id: number | string;
}) {
  return (
    <DetailsLayout
      backdrop={show.banner}
      poster={show.images?.original}
      buttons={<TvButtons details={details} id={id} />}
      overview={show.overview}
      cast={mapTvCastToCastCarouselProps(show.cast)}
      runtime={Number(show.runtime ?? 0) || 0}
      release={show.firstAired || undefined}
      genres={convertToGenres(show.genres?.slice(0, 2))}
      status={show.status}
      titleKind={RequestType.tvShow}
      titleId={id}
    />
  );
}

const TvButtons = observer(function TvButtons({
  details,
  id,
}: {
  details: TvDetails;
  id: number | string;
}) {
  const { hapticsStore } = useStores();
  const navigation = useNavigation<NativeStackNavigationProp<ModalStackParams>>();

  // The guard is asked at the press and before the haptic, so an ignored tap gives neither a
  // vibration nor a second screen.
  const handleEpisodes = () => {
    if (details.ignoresPress()) return;
    hapticsStore.hapticPress();
    navigation.navigate(AppRoutes.EpisodeDetails, { id });
  };

  // Before the list has arrived there is nothing to show, so the press does nothing.
  const handleViewRequests = () => {
    if (!details.childRequestsHeld || details.ignoresPress()) return;
    hapticsStore.hapticPress();
    // The route takes the show's id, not the id of the request whose children were loaded.
    navigation.navigate(AppRoutes.ChildRequests, { id });
  };

  // Disabling the season buttons while `details.sending` takes effect only at the next drawing, so
  // two taps within one frame both reach `handleSeasonRequest`, and holding back the second is
  // left to that handler. The Episodes button is drawn whatever the show offers; the other groups
  // appear only when there is something to act on.
  return (
    <View testID="tv-buttons">
      {details.buttons ? (
        <RequestButtons
          {...details.buttons}
          onReportIssue={() => details.showModal('issue')}
          onTrailer={() => details.showModal('trailer')}
        />
      ) : null}
      {details.seasons.length > 0 ? (
        <View style={styles.seasonRow}>
          {details.seasons.map((season) => (
            <Button
              key={season}
              testID={`tv-${season}-season`}
              accessibilityRole="button"
              accessibilityState={{ disabled: details.sending }}
              size="small"
              status={seasonButtons[season].status}
              style={styles.half}
              disabled={details.sending}
              accessoryLeft={iconOf('plus-circle-outline')}
              onPress={() => void details.handleSeasonRequest(season)}
            >
              {translate.t(seasonButtons[season].text)}
            </Button>
          ))}
        </View>
      ) : null}
      <Button
        testID="tv-episodes"
        accessibilityRole="button"
        size="small"
        style={styles.wide}
        accessoryLeft={iconOf('plus-circle-outline')}
        onPress={handleEpisodes}
      >
        {translate.t('Episodes')}
      </Button>
      {details.offersChildRequests ? (
        <Button
          testID="tv-view-requests"
          accessibilityRole="button"
          size="small"
          status="info"
          style={styles.wide}
          accessoryLeft={iconOf('eye-outline')}
          onPress={handleViewRequests}
        >
          {translate.t('ViewRequests')}
        </Button>
      ) : null}
    </View>
  );
});

/**
 * `half` shares the row by flex: two season buttons get equal widths, and one left alone fills the
 * row.
 */
const styles = StyleSheet.create({
  seasonRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, marginVertical: 4 },
  half: { flex: 1 },
  wide: { width: '75%', alignSelf: 'center', marginVertical: 4 },
});
