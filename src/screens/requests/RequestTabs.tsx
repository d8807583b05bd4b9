import { Tab, TabView } from '@ui-kitten/components';
import { type ComponentType, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RequestStatus } from '../../api/enums';
import { ZarnPage } from '../../components/ZarnPage';

import { requestTabs } from './listTexts';

export interface RequestTabsProps {
  title: string;
  List: ComponentType<{ type: RequestStatus }>;
}

/**
 * A request screen: its title bar and the four status tabs. A tab's list is made when the tab
 * is first chosen and then kept, so coming back to a tab finds it as it was left.
 */
export function RequestTabs({ title, List }: RequestTabsProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));

  const handleSelect = (index: number) => {
    setSelectedIndex(index);
    setOpened((held) => (held.has(index) ? held : new Set(held).add(index)));
  };

  return (
    <ZarnPage title={title}>
      <TabView
        testID="request-tabs"
        selectedIndex={selectedIndex}
        onSelect={handleSelect}
        shouldLoadComponent={(index) => opened.has(index)}
        style={styles.tabs}
      >
        {requestTabs.map((tab) => (
          <Tab key={tab.status} title={tab.title} testID={`request-tab-${tab.status}`}>
            <List type={tab.status} />
          </Tab>
        ))}
      </TabView>
    </ZarnPage>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
});
