/*
 * Draws one line of an episode list: number and title, air date, and a switch whose state
 * episodeSwitch works out from the episode's record and the pick. The row keeps no state of its
 * own. Turning the switch only reports the wish through onPick, and the switch follows once the
 * parent passes changed props.
 */
import { Divider, Text, Toggle } from '@ui-kitten/components';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EpisodeRecord } from '../../api/search';
import { formatToLocale } from '../../components/formatters';
import { TranslateService } from '../../i18n/TranslateService';

import { episodeSwitch } from './tvRequesting';

const translate = new TranslateService('Details.Seasons');

export interface EpisodeRowProps {
  seasonNumber: number;
  episode: EpisodeRecord;
  picked: boolean;
  /**
   * Gets the season and the record back, so one function can serve all rows. It must keep its
   * identity between drawings: memo compares props shallowly, and a new function each time would
   * redraw each row.
   */
  onPick: (seasonNumber: number, episode: EpisodeRecord, picked: boolean) => void;
}

/** One episode with its switch; drawn again only when its record or its pick changes. */
export const EpisodeRow = memo(function EpisodeRow({
  seasonNumber,
  episode,
  picked,
  onPick,
}: EpisodeRowProps) {
  // The pick alone does not decide: the record can hold the switch in a state the user cannot
  // change.
  const { on, fixed } = episodeSwitch(episode, picked);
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
            accessibilityLabel={translate.t('Episode', { number: episode.episodeNumber })}
            aria-checked={on}
            aria-disabled={fixed}
            checked={on}
            disabled={fixed}
            onChange={(checked) => onPick(seasonNumber, episode, checked)}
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
