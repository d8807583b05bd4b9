import { useIsFocused } from '@react-navigation/native';
import { Button, Tab, TabBar, useTheme } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RequestStatus, RequestType } from '../../api/enums';
import { useIsAdministrator } from '../../components/AdminOnly';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import { useChoiceInAddress, useCoveredByLaterChoice } from '../../navigation/addressState';

import { BatchBar } from './BatchBar';
import { requestTabs } from './listTexts';
import { type RequestListKind, requestTabsTestId } from './testIds';
import { type RequestSelection, useRequestSelection } from './useRequestSelection';

const translate = new TranslateService('Requests.Batch');

export interface StatusListProps {
  type: RequestStatus;
  /**
   * Its tab is chosen and no screen covers it. A hidden list is still mounted (it keeps its
   * scroll place), and the lists' own layout signals its end as reached when it is hidden or
   * shown again; only the list on view may ask for pages.
   */
  onView: boolean;
  /** The administrator's selection, for the one list whose rows can be selected. */
  selection?: RequestSelection;
}

export interface RequestTabsProps {
  kind: RequestListKind;
  title: string;
  /** One status's list. */
  List: ComponentType<StatusListProps>;
}

const requestTypes: Record<RequestListKind, RequestType> = {
  movie: RequestType.movie,
  tv: RequestType.tvShow,
};

/**
 * A request screen: its title bar and the four status tabs. A tab's list is made when the tab
 * is first chosen and then kept, hidden while another tab is chosen, so coming back to a tab
 * finds it as it was left, scroll position included. An administrator can select rows of the
 * Pending list and act on all of them at once.
 */
export const RequestTabs = observer(function RequestTabs({ kind, title, List }: RequestTabsProps) {
  // In a browser the tab is in the address: a reload keeps it, Back and Forward move between.
  const [status, chooseStatus] = useChoiceInAddress<RequestStatus>('status', RequestStatus.Pending);
  const selectedIndex = Math.max(
    0,
    requestTabs.findIndex((tab) => tab.status === status),
  );
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  if (!opened.has(selectedIndex)) setOpened(new Set(opened).add(selectedIndex));
  const isFocused = useIsFocused();
  const covered = useCoveredByLaterChoice();
  const canSelect = useIsAdministrator() === true && status === RequestStatus.Pending;
  const selection = useRequestSelection(requestTypes[kind], canSelect);
  const markColour = useTheme()['color-primary-default'] as string;

  const handleSelect = (index: number) => {
    const chosen = requestTabs[index];
    if (chosen) chooseStatus(chosen.status);
  };

  const renderSelectAction = () =>
    selection.active ? (
      <Button
        testID="request-select-cancel"
        accessibilityRole="button"
        size="small"
        appearance="ghost"
        disabled={selection.running}
        accessibilityState={{ disabled: selection.running }}
        onPress={selection.end}
      >
        {translate.t('Cancel')}
      </Button>
    ) : (
      <Button
        testID="request-select"
        accessibilityRole="button"
        size="small"
        appearance="ghost"
        onPress={() => selection.start()}
      >
        {translate.t('Select')}
      </Button>
    );

  if (covered) return null;

  return (
    <ZarnPage title={title} renderRightAction={canSelect ? renderSelectAction : undefined}>
      <View testID={requestTabsTestId(kind)} style={styles.tabs}>
        <View accessibilityRole="tablist">
          {/* Large text makes the four titles wider than a phone: the row then scrolls
              sideways, each tab as wide as its title. Tabs of unequal widths leave the bar's
              own sliding mark (a quarter of the bar) off its tab, so each tab draws its mark. */}
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tabRow}
          >
            <TabBar
              selectedIndex={selectedIndex}
              onSelect={handleSelect}
              indicatorStyle={styles.noSlidingMark}
            >
              {requestTabs.map((tab, index) => (
                <Tab
                  key={tab.status}
                  title={tab.title()}
                  testID={`request-tab-${kind}-${tab.status}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: index === selectedIndex }}
                  aria-selected={index === selectedIndex}
                  style={[
                    styles.tab,
                    index === selectedIndex ? { borderBottomColor: markColour } : undefined,
                  ]}
                />
              ))}
            </TabBar>
          </ScrollView>
        </View>
        {requestTabs.map((tab, index) =>
          opened.has(index) ? (
            <View
              key={tab.status}
              style={[styles.page, index === selectedIndex ? null : styles.hidden]}
            >
              <List
                type={tab.status}
                onView={isFocused && index === selectedIndex}
                selection={
                  tab.status === RequestStatus.Pending && canSelect ? selection : undefined
                }
              />
            </View>
          ) : null,
        )}
        {selection.active ? <BatchBar selection={selection} /> : null}
      </View>
    </ZarnPage>
  );
});

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  // A column as wide as the screen at least: the bar fills it, and its tabs share the room.
  tabRow: { flexDirection: 'column', minWidth: '100%' },
  tab: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    paddingHorizontal: 12,
    borderBottomWidth: 4,
    borderBottomColor: 'transparent',
  },
  noSlidingMark: { backgroundColor: 'transparent' },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
