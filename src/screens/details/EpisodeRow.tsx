import { Divider, Text, Toggle } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { EpisodeRecord } from '../../api/search';
import { formatToLocale } from '../../components/formatters';

import { episodeSwitch, setEpisodeSelected } from './tvRequesting';

/**
 * One episode with its switch. An observer of its own: the list draws rows outside the screen's
 * render, and the marks it shows change on the shared show record.
 */
export const EpisodeRow = observer(function EpisodeRow({ episode }: { episode: EpisodeRecord }) {
  const { on, fixed } = episodeSwitch(episode);
  return (
    <>
      <View style={styles.row} testID={`episode-${episode.episodeNumber}`}>
        <Text style={styles.title} numberOfLines={2}>
          {`#${episode.episodeNumber} - ${episode.title}`}
        </Text>
        <Text appearance="hint" category="c1" style={styles.date}>
          {formatToLocale(episode.airDate)}
        </Text>
        <View style={styles.switch}>
          <Toggle
            testID={`episode-switch-${episode.episodeNumber}`}
            accessibilityRole="switch"
            accessibilityLabel={`Episode ${episode.episodeNumber}`}
            aria-checked={on}
            aria-disabled={fixed}
            checked={on}
            disabled={fixed}
            onChange={(checked) => setEpisodeSelected(episode, checked)}
          />
        </View>
      </View>
      <Divider />
    </>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  title: { flex: 2 },
  date: { flex: 1, textAlign: 'center' },
  switch: { flex: 1, alignItems: 'flex-end' },
});
