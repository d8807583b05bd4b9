/*
 * Draws the Discover home screen from one table of sections: each entry gives a heading and,
 * unless it is the recent requests, the list that fills the row below it. The same list entry
 * picks the row component and becomes the route parameters when the heading is pressed, so a
 * heading opens the list its row shows. The rows load their own data; this component holds only
 * navigation, the search action, the notification dialog and the kept picture.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon, type IconProps, TopNavigationAction, useTheme } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DiscoverType, RequestType } from '../../api/enums';
import { DiscoverKeptNotice } from '../../components/KeptDataNotice';
import { ZarnPage } from '../../components/ZarnPage';
import type { en } from '../../i18n/en';
import { TranslateService } from '../../i18n/TranslateService';
import { AppRoutes, type DiscoverStackParams } from '../../navigation/routes';
import { useNotificationSetup } from '../../notifications/useNotificationSetup';
import { useKeptPicture } from '../../queries/keptPicture';
import { useStores } from '../../stores';
import { focusRingStyle, useFocusRing } from '../../theme/focusRing';
import { kitTextStyle } from '../../theme/styles';

import { MoviesList } from './MoviesList';
import { RecentlyRequestedList } from './RecentlyRequestedList';
import { TvList } from './TvList';

/**
 * Looks texts up under the Discover group, the same group the heading keys are taken from.
 */
const translate = new TranslateService('Discover');

/**
 * Taken from the English texts, so a section whose heading has no text there does not compile.
 * Errors is left out because it is not a heading.
 */
type HeadingKey = Exclude<keyof typeof en.Discover, 'Errors'>;

/**
 * The heading is at once the text key, the React key and the end of both test ids, so it must be
 * unique among the sections.
 */
interface Section {
  heading: HeadingKey;
  /** The list behind a discover row, which its heading expands; none for recent requests. */
  list?: { mediaType: RequestType; discoverType: DiscoverType };
}

/**
 * The order here is the order on screen. An entry without a list gets a heading that cannot be
 * pressed and the recent requests row.
 */
const sections: Section[] = [
  { heading: 'RecentlyRequested' },
  {
    heading: 'PopularMovies',
    list: { mediaType: RequestType.movie, discoverType: DiscoverType.Popular },
  },
  {
    heading: 'PopularTv',
    list: { mediaType: RequestType.tvShow, discoverType: DiscoverType.Popular },
  },
  // The movie lists have no trending or anticipated kind: top rated and upcoming stand in.
  {
    heading: 'TopRatedMovies',
    list: { mediaType: RequestType.movie, discoverType: DiscoverType.Trending },
  },
  {
    heading: 'TrendingTv',
    list: { mediaType: RequestType.tvShow, discoverType: DiscoverType.Trending },
  },
  {
    heading: 'UpcomingMovies',
    list: { mediaType: RequestType.movie, discoverType: DiscoverType.Anticipated },
  },
  {
    heading: 'AnticipatedTv',
    list: { mediaType: RequestType.tvShow, discoverType: DiscoverType.Anticipated },
  },
];

/**
 * Ties the navigation prop to the Discover stack, so a route name or its parameters that do not
 * fit fail to compile.
 */
export type DiscoverScreenProps = NativeStackScreenProps<DiscoverStackParams, AppRoutes.Discover>;

/** The home screen: recent requests and six discover rows, each paging sideways on its own. */
export const DiscoverScreen = observer(function DiscoverScreen({
  navigation,
}: DiscoverScreenProps) {
  const { hapticsStore } = useStores();
  const theme = useTheme();
  // Holds the focus state of the search action, the one control here whose ring is drawn by this
  // component.
  const searchFocus = useFocusRing();
  // What the hook returns is drawn as the last child of the page, outside the scroll view, so it
  // does not scroll away with the rows.
  const notificationDialog = useNotificationSetup(navigation);
  // The web's picture of this screen from the last session: taken here, and taken over.
  useKeptPicture(navigation.isFocused);

  const handleSearchPress = () => {
    hapticsStore.hapticPress();
    navigation.navigate(AppRoutes.DiscoverCarousel);
  };

  // No haptic press here: only the title bar's action and the cards give one.
  const handleExpand = (list: NonNullable<Section['list']>) => {
    // The section's own list object is the parameter set, so a field added to it would also reach
    // the route.
    navigation.navigate(AppRoutes.DiscoverExpanded, list);
  };

  // Passed to the page as a function, which draws it at the right of the title bar. The label is
  // needed because the action shows only an icon.
  const renderSearchAction = () => (
    <TopNavigationAction
      testID="discover-search-action"
      accessibilityRole="button"
      accessibilityLabel={translate.t('SearchTitle')}
      onFocus={searchFocus.onFocus}
      onBlur={searchFocus.onBlur}
      style={searchFocus.focused ? focusRingStyle : undefined}
      icon={(props?: Partial<IconProps>) => <Icon {...props} name="search-outline" />}
      onPress={handleSearchPress}
    />
  );

  // The text is built once and used by both kinds of heading, so they look alike apart from the
  // arrow.
  const renderHeading = ({ heading, list }: Section) => {
    // The kit's look without its text component, which would look the style up at each heading.
    const text = (
      <Text style={[kitTextStyle(theme, 's1', 'hint'), styles.headingText]}>
        {translate.t(heading)}
      </Text>
    );
    // Recent requests have no expanded list, so the heading is a plain view and is not announced
    // as a button.
    if (!list) {
      return (
        <View testID={`discover-heading-${heading}`} style={styles.heading}>
          {text}
        </View>
      );
    }
    // This branch has a list for certain, so the press handler can pass it on without a check. The
    // arrow shows that the heading opens something.
    return (
      <Pressable
        testID={`discover-heading-${heading}`}
        accessibilityRole="button"
        accessibilityLabel={translate.t(heading)}
        onPress={() => handleExpand(list)}
        style={styles.heading}
      >
        {text}
        <Icon
          name="arrow-ios-forward-outline"
          fill={theme['color-primary-100']}
          style={styles.arrow}
        />
      </Pressable>
    );
  };

  // The row's test id follows the heading, as in discover-row-PopularTv, because two sections can
  // share a discover type.
  const renderRow = ({ heading, list }: Section) => {
    const testID = `discover-row-${heading}`;
    if (!list) return <RecentlyRequestedList testID={testID} />;
    // Whatever is not a movie list gets the TV row; the table above holds only these two media
    // types.
    return list.mediaType === RequestType.movie ? (
      <MoviesList discoverType={list.discoverType} testID={testID} />
    ) : (
      <TvList discoverType={list.discoverType} testID={testID} />
    );
  };

  // The sections are drawn with a plain map rather than a virtual list, so all seven rows mount
  // together and each starts its own request.
  return (
    <ZarnPage title={translate.t('DiscoverTitle')} renderRightAction={renderSearchAction}>
      <ScrollView contentContainerStyle={styles.content}>
        <DiscoverKeptNotice />
        {sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            {renderHeading(section)}
            {renderRow(section)}
          </View>
        ))}
      </ScrollView>
      {notificationDialog}
    </ZarnPage>
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  section: { marginBottom: 16 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  headingText: { fontWeight: 'bold' },
  arrow: { width: 22, height: 22 },
});
