import { useIsFocused } from '@react-navigation/native';
import { Tab, TabBar } from '@ui-kitten/components';
import { type ComponentType, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RequestStatus } from '../../api/enums';
import { ZarnPage } from '../../components/ZarnPage';
import { useChoiceInAddress, useCoveredByLaterChoice } from '../../navigation/addressState';

import { requestTabs } from './listTexts';
import { type RequestListKind, requestTabsTestId } from './testIds';

export interface StatusListProps {
  type: RequestStatus;
  /**
   * Its tab is chosen and no screen covers it. A hidden list is still mounted (it keeps its
   * scroll place), and the lists' own layout signals its end as reached when it is hidden or
   * shown again; only the list on view may ask for pages.
   */
  onView: boolean;
}

export interface RequestTabsProps {
  kind: RequestListKind;
  title: string;
  /** One status's list. */
  List: ComponentType<StatusListProps>;
}

/**
 * A request screen: its title bar and the four status tabs. A tab's list is made when the tab
 * is first chosen and then kept, hidden while another tab is chosen, so coming back to a tab
 * finds it as it was left, scroll position included.
 */
export function RequestTabs({ kind, title, List }: RequestTabsProps) {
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

  const handleSelect = (index: number) => {
    const chosen = requestTabs[index];
    if (chosen) chooseStatus(chosen.status);
  };

  if (covered) return null;

  return (
    <ZarnPage title={title}>
      <View testID={requestTabsTestId(kind)} style={styles.tabs}>
        <TabBar selectedIndex={selectedIndex} onSelect={handleSelect}>
          {requestTabs.map((tab) => (
            <Tab key={tab.status} title={tab.title} testID={`request-tab-${kind}-${tab.status}`} />
          ))}
        </TabBar>
        {requestTabs.map((tab, index) =>
          opened.has(index) ? (
            <View
              key={tab.status}
              style={[styles.page, index === selectedIndex ? null : styles.hidden]}
            >
              <List type={tab.status} onView={isFocused && index === selectedIndex} />
            </View>
          ) : null,
        )}
      </View>
    </ZarnPage>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
