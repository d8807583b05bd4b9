import { IndexPath, Select, SelectItem, Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QualityProfile, RootFolder } from '../../api/downloaders';
import { RequestType } from '../../api/enums';
import type { UserDropdownEntry } from '../../api/identity';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { useStores } from '../../stores';

import { renderUsername } from './detailsText';
import {
  type DownloaderOptions,
  downloaderName,
  loadDownloaderOptions,
  loadingOptions,
  loadUsers,
  signedInUserRow,
} from './downloaderOptions';
import { DownloaderSelects, notEnabledText, notLoadedText } from './DownloaderSelects';

export type DownloaderChange = (rootFolderId?: number, qualityProfileId?: number) => void;

export interface AdminRequestDownloaderProps {
  enabled: boolean;
  rootFolders: RootFolder[];
  qualityProfiles: QualityProfile[];
  type: RequestType;
  onChange: DownloaderChange;
}

/**
 * A download manager's two choices. It reports the chosen rows' ids when it is first drawn and
 * after every choice, so the first rows count as chosen without a touch.
 */
function AdminRequestDownloaderService(props: AdminRequestDownloaderProps) {
  const { enabled, rootFolders, qualityProfiles } = props;
  const [rootRow, setRootRow] = useState(0);
  const [qualityRow, setQualityRow] = useState(0);
  const onChange = useRef(props.onChange);
  useEffect(() => {
    onChange.current = props.onChange;
  });
  const rootId = rootFolders[rootRow]?.id;
  const qualityId = qualityProfiles[qualityRow]?.id;

  useEffect(() => {
    onChange.current(rootId, qualityId);
  }, [rootId, qualityId]);

  const downloader = downloaderName(props.type);
  if (!enabled || rootFolders.length === 0) {
    return <Text testID="downloader-not-enabled">{notEnabledText(downloader)}</Text>;
  }
  return (
    <DownloaderSelects
      downloader={downloader}
      rootFolders={rootFolders}
      qualityProfiles={qualityProfiles}
      rootRow={rootRow}
      qualityRow={qualityRow}
      onRootRow={setRootRow}
      onQualityRow={setQualityRow}
    />
  );
}

export function AdminRequestRadarrService(props: AdminRequestDownloaderProps) {
  return <AdminRequestDownloaderService {...props} type={RequestType.movie} />;
}

export function AdminRequestSonarrService(props: AdminRequestDownloaderProps) {
  return <AdminRequestDownloaderService {...props} type={RequestType.tvShow} />;
}

export type AdminRequestChange = (
  rootFolderId?: number,
  qualityProfileId?: number,
  userId?: string,
) => void;

export interface AdminRequestServiceProps {
  admin: boolean;
  type: RequestType;
  onChange: AdminRequestChange;
}

/** The administrator request dialog's content: download options, then "Request on Behalf". */
export const AdminRequestService = observer(function AdminRequestService({
  admin,
  type,
  onChange,
}: AdminRequestServiceProps) {
  const { userStore } = useStores();
  const [options, setOptions] = useState<DownloaderOptions>(() =>
    admin
      ? loadingOptions
      : { state: 'ready', enabled: false, rootFolders: [], qualityProfiles: [] },
  );
  const [users, setUsers] = useState<UserDropdownEntry[]>([]);
  const [userRow, setUserRow] = useState(-1);

  useEffect(() => {
    if (!admin) return;
    let shown = true;
    // The two start together; the users may arrive before or after the download options.
    void loadUsers().then((rows) => {
      if (!shown) return;
      setUsers(rows);
      // Shows the signed-in administrator as chosen, without reporting the id: a request only
      // carries a user that was picked.
      setUserRow(signedInUserRow(rows, userStore.username));
    });
    void loadDownloaderOptions(type).then((loaded) => {
      if (shown) setOptions(loaded);
    });
    return () => {
      shown = false;
    };
  }, [admin, type, userStore]);

  if (options.state === 'loading') return <LoadingSpinner />;

  const handleUser = (index: IndexPath | IndexPath[]) => {
    const row = Array.isArray(index) ? (index[0]?.row ?? 0) : index.row;
    setUserRow(row);
    const id = users[row]?.id;
    if (id) onChange(undefined, undefined, id);
  };

  const chosenName = renderUsername(users[userRow]);
  const Downloader =
    type === RequestType.movie ? AdminRequestRadarrService : AdminRequestSonarrService;

  return (
    <View testID="admin-request-service">
      {options.state === 'failed' ? (
        <Text testID="downloader-not-loaded" status="danger">
          {notLoadedText(downloaderName(type))}
        </Text>
      ) : (
        <Downloader
          enabled={options.enabled}
          rootFolders={options.rootFolders}
          qualityProfiles={options.qualityProfiles}
          type={type}
          onChange={(rootFolderId, qualityProfileId) => onChange(rootFolderId, qualityProfileId)}
        />
      )}
      <Text appearance="hint" category="label" style={styles.hint}>
        Request on Behalf
      </Text>
      <Select
        testID="request-on-behalf-select"
        value={chosenName || 'Select User'}
        selectedIndex={userRow >= 0 ? new IndexPath(userRow) : undefined}
        onSelect={handleUser}
      >
        {users.map((user) => (
          <SelectItem key={user.id} title={renderUsername(user)} />
        ))}
      </Select>
    </View>
  );
});

const styles = StyleSheet.create({
  hint: { marginTop: 12, marginBottom: 4 },
});
