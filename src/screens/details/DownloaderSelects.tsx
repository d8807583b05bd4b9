import { IndexPath, Select, SelectItem, Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import type { QualityProfile, RootFolder } from '../../api/downloaders';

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

/** The root folder and quality profile choices of a download manager. */
export function DownloaderSelects(props: DownloaderSelectsProps) {
  const { rootFolders, qualityProfiles, rootRow, qualityRow } = props;
  return (
    <View>
      <Text category="s1" style={styles.description}>
        {`Configure the Root Folder and Quality Profile before sending the request to ${props.downloader}!`}
      </Text>
      <Text appearance="hint" category="label" style={styles.hint}>
        Root Folders
      </Text>
      <Select
        testID="root-folder-select"
        value={rootFolders[rootRow]?.path ?? ''}
        selectedIndex={new IndexPath(rootRow)}
        onSelect={(index) => props.onRootRow(rowOf(index))}
      >
        {rootFolders.map((folder) => (
          <SelectItem key={folder.id} title={folder.path} />
        ))}
      </Select>
      <Text appearance="hint" category="label" style={styles.hint}>
        Quality Profiles
      </Text>
      <Select
        testID="quality-profile-select"
        value={qualityProfiles[qualityRow]?.name ?? ''}
        selectedIndex={new IndexPath(qualityRow)}
        onSelect={(index) => props.onQualityRow(rowOf(index))}
      >
        {qualityProfiles.map((profile) => (
          <SelectItem key={profile.name} title={profile.name} />
        ))}
      </Select>
    </View>
  );
}

/** The text in place of the choices while the download manager cannot be configured. */
export function notEnabledText(downloader: string): string {
  return `${downloader} Is not currently enabled, so you cannot configure root folders or quality profiles 😢`;
}

/** The text in place of the choices when their calls brought no answer. */
export function notLoadedText(downloader: string): string {
  return `${downloader}'s root folders and quality profiles could not be loaded. Close this and try again.`;
}

const styles = StyleSheet.create({
  description: { marginBottom: 8 },
  hint: { marginTop: 12, marginBottom: 4 },
});
