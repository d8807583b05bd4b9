import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon, Tab, TabBar, TopNavigationAction, ViewPager } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { RequestType } from '../../api/enums';
import type { SeasonRecord } from '../../api/search';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import type { AppRoutes, ModalStackParams } from '../../navigation/routes';
import { failureKindOf } from '../../queries/freshness';
import { useStores } from '../../stores';

import { AdminRequestModal } from './AdminRequestModal';
import { backToShow } from './backToShow';
import { DetailsFailure, loadFailureOf } from './DetailsFailure';
import { getTitleText, renderSubtitle } from './detailsText';
import { EpisodeRequestMenu, type EpisodeRequestMenuProps } from './EpisodeRequestMenu';
import { type EpisodeRequests, useEpisodeRequests } from './episodeRequests';
import { EpisodeRow } from './EpisodeRow';
import { pickOf } from './tvRequesting';

const translate = new TranslateService('Details.Tv');
const actionTexts = new TranslateService('Details.Actions');
const seasonTexts = new TranslateService('Details.Seasons');

type Props = NativeStackScreenProps<ModalStackParams, AppRoutes.EpisodeDetails>;

const MenuContext = createContext<EpisodeRequestMenuProps | undefined>(undefined);

function ScreenRequestMenu() {
  const menu = useContext(MenuContext);
  return menu ? <EpisodeRequestMenu {...menu} /> : <View />;
}

/**
 * The title bar draws its action as a component of its own. A new function at every drawing
 * would be a new component, and the menu would be built afresh each time it opens, before it
 * has measured where its anchor is; this one stays, and takes the menu's state from the screen.
 */
function renderRequest() {
  return <ScreenRequestMenu />;
}

/** One tab per season, a switch per episode, and the menu that requests them. */
export const EpisodeDetailsScreen = observer(function EpisodeDetailsScreen({
  navigation,
  route,
}: Props) {
  const { userStore } = useStores();
  const requests = useEpisodeRequests(route.params.id);
  const { show } = requests;

  const renderLeftAction = () => (
    <TopNavigationAction
      testID="episode-close"
      accessibilityRole="button"
      accessibilityLabel={actionTexts.t('Close')}
      icon={(props) => <Icon {...props} name="close-outline" />}
      onPress={() => backToShow(navigation, route.params.id)}
    />
  );

  const menu: EpisodeRequestMenuProps = {
    open: requests.menuOpen,
    onToggle: requests.toggleMenu,
    onSelectSeason: requests.handleSelectSeason,
    onRequest: requests.handleRequest,
    sending: requests.sending,
    offered: requests.offered,
  };

  // The kit's tab view draws its tab bar in no list of tabs that a browser or a screen reader
  // could tell; the same bar and pager, drawn here, sit the tabs in one.
  const renderTabs = (seasons: SeasonRecord[]) => (
    <View style={styles.tabs}>
      <View accessibilityRole="tablist">
        <TabBar selectedIndex={requests.tab} onSelect={(index) => requests.setTab(index)}>
          {seasons.map((season, index) => (
            <Tab
              key={season.seasonNumber}
              testID={`season-tab-${season.seasonNumber}`}
              accessibilityRole="tab"
              accessibilityLabel={seasonTexts.t('Season', { number: season.seasonNumber })}
              accessibilityState={{ selected: index === requests.tab }}
              title={String(season.seasonNumber)}
            />
          ))}
        </TabBar>
      </View>
      <ViewPager
        style={styles.tabs}
        selectedIndex={requests.tab}
        // The pager reports a position it works out from its width, which it lacks before its
        // first layout; such a report is no choice of tab.
        onSelect={(index) => {
          if (Number.isInteger(index)) requests.setTab(index);
        }}
        // Only the tab in view draws its rows: a long show has hundreds of switches.
        shouldLoadComponent={(index) => index === requests.tab}
      >
        {seasons.map((season) => (
          <FlatList
            key={season.seasonNumber}
            testID={`season-${season.seasonNumber}`}
            data={season.episodes}
            keyExtractor={(episode) => `${episode.id}${episode.title}`}
            extraData={requests.picks}
            renderItem={({ item }) => (
              <EpisodeRow
                seasonNumber={season.seasonNumber}
                episode={item}
                picked={requests.picks.has(pickOf(season.seasonNumber, item.episodeNumber))}
                onPick={requests.handlePick}
              />
            )}
          />
        ))}
      </ViewPager>
    </View>
  );

  return (
    <MenuContext.Provider value={menu}>
      <View style={styles.screen} testID="episode-details">
        <ZarnPage
          title={getTitleText(show?.title, show?.firstAired)}
          subtitle={renderSubtitle(show)}
          renderLeftAction={renderLeftAction}
          renderRightAction={renderRequest}
        >
          {show ? renderTabs(show.seasonRequests ?? []) : renderWaiting(requests)}
          <AdminRequestModal
            visible={requests.adminModalShown}
            onHide={requests.hideAdminModal}
            admin={userStore.isAdmin}
            type={RequestType.tvShow}
            onSubmit={requests.handleAdminSubmit}
          />
        </ZarnPage>
      </View>
    </MenuContext.Provider>
  );
});

/** Before the show is held: its spinner, or why it could not be loaded with Try again. */
function renderWaiting({ details }: EpisodeRequests): ReactNode {
  // A failure of no known kind is a record the app could not read.
  const failure = details.isError
    ? loadFailureOf(failureKindOf(details.error) ?? 'unreadable')
    : undefined;
  if (!failure) return <LoadingSpinner />;
  return (
    <DetailsFailure
      message={translate.t('NotLoaded')}
      kind={failure}
      onRetry={() => void details.refetch()}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flex: 1 },
});
