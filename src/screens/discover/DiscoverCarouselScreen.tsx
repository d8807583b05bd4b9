/*
 * Draws the search screen as a search field above a vertical list of cards. One useDiscoverSearch
 * call supplies the text, the items, the status and the handlers, so the component keeps no copy
 * of the search. The status chooses between the spinner and the list, and for an empty list it
 * also chooses the message and whether a retry is offered. Pressing a card hands its type and id
 * to openTitle, while the header action gives a haptic press and pops back to Discover.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon, type IconProps, TopNavigationAction } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import { type DiscoverModel, mapDiscoverModelToDiscoverProps } from '../../api/discoverModel';
import { DiscoverSearch } from '../../components/DiscoverSearch';
import { FailureNotice } from '../../components/FailureNotice';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import { AppRoutes, type DiscoverStackParams } from '../../navigation/routes';
import { useStores } from '../../stores';
import { focusRingStyle, useFocusRing } from '../../theme/focusRing';

import { CardEntry } from './CardEntry';
import { type SearchStatus, useDiscoverSearch } from './useDiscoverSearch';
import { useOpenTitle } from './useOpenTitle';

const translate = new TranslateService('Discover');

/** The line that stands in for an empty list, by what left it empty. */
function emptyText(status: SearchStatus): string | undefined {
  // Failures are worded through translate.e and a search without matches through translate.t. Any
  // other status yields undefined, which renderEmpty takes as nothing to draw.
  if (status === 'nothing-found') return translate.t('NothingFound');
  if (status === 'search-failed') return translate.e('SearchFailed');
  if (status === 'mix-failed') return translate.e('ListFailed');
  return undefined;
}

export type DiscoverCarouselScreenProps = NativeStackScreenProps<
  DiscoverStackParams,
  AppRoutes.DiscoverCarousel
>;

/** The search screen: a shuffled popular mix, or the server's results for what was typed. */
export const DiscoverCarouselScreen = observer(function DiscoverCarouselScreen({
  navigation,
}: DiscoverCarouselScreenProps) {
  const { hapticsStore } = useStores();
  const search = useDiscoverSearch();
  const openTitle = useOpenTitle();
  const { items, status } = search;
  const gridFocus = useFocusRing();
  const loading = status === 'loading';

  const handleGridPress = () => {
    hapticsStore.hapticPress();
    // Back to the Discover screen below in the stack; navigating would put a second one on top.
    navigation.popTo(AppRoutes.Discover);
  };

  const renderGridAction = () => (
    <TopNavigationAction
      testID="carousel-grid-action"
      accessibilityRole="button"
      accessibilityLabel={translate.t('DiscoverTitle')}
      onFocus={gridFocus.onFocus}
      onBlur={gridFocus.onBlur}
      style={gridFocus.focused ? focusRingStyle : undefined}
      icon={(props?: Partial<IconProps>) => <Icon {...props} name="grid-outline" />}
      onPress={handleGridPress}
    />
  );

  // The type is taken from each item, not fixed for the screen, because one list can hold both
  // movies and shows.
  const renderItem = ({ item }: { item: DiscoverModel }) => (
    <CardEntry
      card={mapDiscoverModelToDiscoverProps(item, 'carousel')}
      onPress={() => openTitle(item.type, item.id, { approve: false })}
      style={styles.entry}
    />
  );

  const renderEmpty = () => {
    const text = emptyText(status);
    if (!text) return null;
    // Only a failure gets a retry handler. With 'nothing-found' the text is shown and onRetry
    // stays undefined.
    const failed = status === 'search-failed' || status === 'mix-failed';
    return (
      <FailureNotice
        text={text}
        onRetry={failed ? search.handleRetry : undefined}
        textTestID="carousel-empty"
        retryTestID="carousel-retry"
        style={styles.empty}
      />
    );
  };

  // The count appears only once loading is over and there is something to count: 12 items pass
  // count 12, while an empty or loading list passes no subtitle.
  const subtitle =
    !loading && items.length > 0
      ? translate.t('CarouselTitle', { count: items.length })
      : undefined;

  // The search field sits outside the loading branch, so it stays mounted when the spinner and the
  // list swap places; inside it, each swap would remount the field. The "handled" tap setting lets
  // a card take a press while the keyboard is open, where the default would spend the first tap on
  // closing it.
  return (
    <ZarnPage
      title={translate.t('SearchTitle')}
      subtitle={subtitle}
      renderRightAction={renderGridAction}
    >
      <DiscoverSearch
        searchText={search.searchText}
        onSearch={search.handleSearchTextChange}
        onClear={search.handleClear}
      />
      {loading ? (
        <LoadingSpinner />
      ) : (
        <FlatList
          // A new set of items is a new list, so each search result card fetches its details.
          key={search.itemsVersion}
          testID="carousel-list"
          data={items}
          // Movies and shows have ids of their own, so one search can hold the same number twice.
          keyExtractor={(item) => `${item.type}-${item.id}`}
          renderItem={renderItem}
          ListEmptyComponent={renderEmpty}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        />
      )}
    </ZarnPage>
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  entry: { marginBottom: 16 },
  empty: { alignItems: 'center', marginTop: 24, paddingHorizontal: 16 },
});
