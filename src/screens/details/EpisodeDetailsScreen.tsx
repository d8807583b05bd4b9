import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon, Tab, TabView, TopNavigationAction } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { RequestType } from '../../api/enums';
import type { SeasonRecord } from '../../api/search';
import { useDropdownBanner } from '../../components/DropdownBanner';
import { ZarnPage } from '../../components/ZarnPage';
import type { AppRoutes, ModalStackParams } from '../../navigation/routes';
import { useStores } from '../../stores';

import { AdminRequestModal } from './AdminRequestModal';
import { getTitleText, renderSubtitle } from './detailsText';
import { EpisodeRequestMenu, type EpisodeRequestMenuProps } from './EpisodeRequestMenu';
import { useEpisodeRequests } from './episodeRequests';
import { EpisodeRow } from './EpisodeRow';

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
  const { banner, bannerElement } = useDropdownBanner();
  const requests = useEpisodeRequests(route.params?.showKey, banner);
  const { show } = requests;

  // A key whose TV screen is gone (a restored route) has no show to work on.
  const missing = show === undefined;
  useEffect(() => {
    if (missing && navigation.canGoBack()) navigation.goBack();
  }, [missing, navigation]);

  const renderLeftAction = () => (
    <TopNavigationAction
      testID="episode-close"
      accessibilityLabel="Close"
      icon={(props) => <Icon {...props} name="close-outline" />}
      onPress={() => navigation.goBack()}
    />
  );

  const menu: EpisodeRequestMenuProps = {
    open: requests.menuOpen,
    onToggle: requests.toggleMenu,
    onSelectSeason: requests.handleSelectSeason,
    onRequest: requests.handleRequest,
    sending: requests.sending,
  };

  const renderTabs = (seasons: SeasonRecord[]) => (
    <TabView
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
        <Tab
          key={season.seasonNumber}
          testID={`season-tab-${season.seasonNumber}`}
          title={String(season.seasonNumber)}
        >
          <FlatList
            testID={`season-${season.seasonNumber}`}
            data={season.episodes}
            keyExtractor={(episode) => `${episode.id}${episode.title}`}
            renderItem={({ item }) => <EpisodeRow episode={item} />}
          />
        </Tab>
      ))}
    </TabView>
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
          {show ? renderTabs(show.seasonRequests ?? []) : null}
          <AdminRequestModal
            visible={requests.adminModalShown}
            onHide={requests.hideAdminModal}
            admin={userStore.isAdmin}
            type={RequestType.tvShow}
            onSubmit={requests.handleAdminSubmit}
          />
          {bannerElement}
        </ZarnPage>
      </View>
    </MenuContext.Provider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flex: 1 },
});
