import { IndexPath, Select, SelectItem, Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import type { FailureKind } from '../../api/client';
import type { QualityProfile, RootFolder } from '../../api/downloaders';
import { FailureNotice } from '../../components/FailureNotice';
import { failureReason } from '../../components/failureText';
import { TranslateService } from '../../i18n/TranslateService';

const translate = new TranslateService('Downloaders');
const optionTexts = new TranslateService('Details.Options');

export interface DownloaderSelectsProps {
  /** "Radarr" or "Sonarr". */
  downloader: string;
  rootFolders: RootFolder[];
  qualityProfiles: QualityProfile[];
  /** The chosen rows by position; a row past the end of its list shows an empty value. */
  rootRow: number;
  qualityRow: number;
  onRootRow: (row: number) => void;
  onQualityRow: (row: number) => void;
}

function rowOf(index: IndexPath | IndexPath[]): number {
  return Array.isArray(index) ? (index[0]?.row ?? 0) : index.row;
}

/**
 * The root folder and quality profile choices of a download manager that is set up. A list
 * with no row to choose says so in place of its select, rather than offering an empty one.
 */
export function DownloaderSelects(props: DownloaderSelectsProps) {
  const { downloader, rootFolders, qualityProfiles, rootRow, qualityRow } = props;
  return (
    <View>
      <Text category="s1" style={styles.description}>
        {optionTexts.t('Configure', { downloader })}
      </Text>
      <Text appearance="hint" category="label" style={styles.hint}>
        {optionTexts.t('RootFolders')}
      </Text>
      {rootFolders.length > 0 ? (
        <Select
          testID="root-folder-select"
          accessibilityLabel={optionTexts.t('RootFolders')}
          value={rootFolders[rootRow]?.path ?? ''}
          selectedIndex={new IndexPath(rootRow)}
          onSelect={(index) => props.onRootRow(rowOf(index))}
        >
          {rootFolders.map((folder) => (
            <SelectItem key={folder.id} title={folder.path} />
          ))}
        </Select>
      ) : (
        <Text testID="no-root-folders" status="warning">
          {translate.t('Errors.NoRootFolders', { downloader })}
        </Text>
      )}
      <Text appearance="hint" category="label" style={styles.hint}>
        {optionTexts.t('QualityProfiles')}
      </Text>
      {qualityProfiles.length > 0 ? (
        <Select
          testID="quality-profile-select"
          accessibilityLabel={optionTexts.t('QualityProfiles')}
          value={qualityProfiles[qualityRow]?.name ?? ''}
          selectedIndex={new IndexPath(qualityRow)}
          onSelect={(index) => props.onQualityRow(rowOf(index))}
        >
          {qualityProfiles.map((profile) => (
            <SelectItem key={profile.id} title={profile.name} />
          ))}
        </Select>
      ) : (
        <Text testID="no-quality-profiles" status="warning">
          {translate.t('Errors.NoQualityProfiles', { downloader })}
        </Text>
      )}
    </View>
  );
}

/** The text in place of the choices while the download manager is not set up. */
export function NotEnabled({ downloader }: { downloader: string }) {
  return <Text testID="downloader-not-enabled">{optionTexts.t('NotEnabled', { downloader })}</Text>;
}

/** In place of the choices when the options could not be loaded. */
export function DownloaderFailure(props: {
  downloader: string;
  kind: FailureKind;
  onRetry: () => void;
}) {
  return (
    <FailureNotice
      testID="downloader-not-loaded"
      text={translate.t('Errors.NotLoaded', { downloader: props.downloader })}
      reason={failureReason(props.kind)}
      onRetry={props.onRetry}
      retryTestID="downloader-retry"
      tone="danger"
    />
  );
}

const styles = StyleSheet.create({
  description: { marginBottom: 8 },
  hint: { marginTop: 12, marginBottom: 4 },
});
