/*
 * Draws the inside of the administrator's request dialog: a root folder and quality profile choice
 * for one download manager, and the user to request for. Two queries feed it, and both stay off
 * for a non-administrator. Choices are kept as row positions in local state and turned into ids
 * when reported upward. The downloader part reports from an effect, on its first drawing and when
 * an id changes, while the user is reported from the press itself.
 */
import { IndexPath, Select, SelectItem, Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QualityProfile, RootFolder } from '../../api/downloaders';
import { RequestType } from '../../api/enums';
import { FailureNotice } from '../../components/FailureNotice';
import { failureReason } from '../../components/failureText';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { TranslateService } from '../../i18n/TranslateService';
import { useDownloadOptionsQuery, useUsersDropdownQuery } from '../../queries/downloadOptions';
import { failureKindOf } from '../../queries/freshness';
import { useStores } from '../../stores';

import { renderUsername } from './detailsText';
import {
  type DownloaderState,
  downloaderName,
  downloaderStateOf,
  noOptions,
  signedInUserRow,
} from './downloaderOptions';
import { DownloaderFailure, DownloaderSelects, NotEnabled } from './DownloaderSelects';

const translate = new TranslateService('Downloaders');
const optionTexts = new TranslateService('Details.Options');

/**
 * An id is undefined when its list has no row at the chosen position, as with an empty list.
 */
export type DownloaderChange = (rootFolderId?: number, qualityProfileId?: number) => void;

export interface AdminRequestDownloaderProps {
  enabled: boolean;
  rootFolders: RootFolder[];
  qualityProfiles: QualityProfile[];
  /**
   * The Radarr and Sonarr wrappers below set this themselves, whatever the caller passed.
   */
  type: RequestType;
  onChange: DownloaderChange;
}

/**
 * A download manager's two choices. It reports the chosen rows' ids when it is first drawn and
 * after every choice, so the first rows count as chosen without a touch.
 */
function AdminRequestDownloaderService(props: AdminRequestDownloaderProps) {
  const { enabled, rootFolders, qualityProfiles } = props;
  // Both rows are positions, not ids. With folders 3 and 5, row 1 reports 5.
  const [rootRow, setRootRow] = useState(0);
  const [qualityRow, setQualityRow] = useState(0);
  // The parent passes a new function at each drawing. Were it a dependency of the reporting
  // effect, a report that updates the parent's state would redraw, report again and never stop.
  const onChange = useRef(props.onChange);
  // Has no dependency list, so it runs after each drawing. It must stay above the reporting
  // effect, since effects run in order and that one should call the newest function.
  useEffect(() => {
    onChange.current = props.onChange;
  });
  const rootId = rootFolders[rootRow]?.id;
  const qualityId = qualityProfiles[qualityRow]?.id;

  // Depends on the ids rather than the rows, so a reloaded list with another id at the same row is
  // reported too. It also runs when the downloader is not enabled, which is why the early return
  // comes after it.
  useEffect(() => {
    onChange.current(rootId, qualityId);
  }, [rootId, qualityId]);

  const downloader = downloaderName(props.type);
  if (!enabled) return <NotEnabled downloader={downloader} />;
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

/**
 * The two halves report separately: the downloader part gives no user, and a user pick gives
 * undefined for both ids. A receiver must therefore take undefined as unchanged, not as cleared.
 */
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

/**
 * The administrator request dialog's content: download options, then "Request on Behalf". It
 * is drawn afresh at each showing, which asks for both again.
 */
export const AdminRequestService = observer(function AdminRequestService({
  admin,
  type,
  onChange,
}: AdminRequestServiceProps) {
  const { userStore } = useStores();
  // The two are asked together; the users may arrive before or after the download options.
  const optionsQuery = useDownloadOptionsQuery(type, { enabled: admin });
  const usersQuery = useUsersDropdownQuery({ enabled: admin });
  // A non-administrator gets empty options as already loaded, so no spinner waits on a query that
  // is switched off.
  const loaded: DownloaderState = admin
    ? downloaderStateOf(optionsQuery)
    : { state: 'ready', options: noOptions };
  const users = usersQuery.data ?? [];
  // Shows the signed-in administrator as chosen, without reporting the id: a request only
  // carries a user that was picked.
  const [pickedRow, setPickedRow] = useState<number | undefined>(undefined);
  // Uses ?? so that a picked row 0 is kept. A negative row means that no user is selected.
  const userRow = pickedRow ?? signedInUserRow(users, userStore.username);

  // Waits for the download options alone; users still on their way leave the list empty and the
  // placeholder text showing.
  if (loaded.state === 'loading') return <LoadingSpinner />;

  const handleUser = (index: IndexPath | IndexPath[]) => {
    // The handler's type also allows an array, from which the first entry is taken, or row 0 if it
    // is empty.
    const row = Array.isArray(index) ? (index[0]?.row ?? 0) : index.row;
    setPickedRow(row);
    const id = users[row]?.id;
    // Picking the second of two users, with id u-kit, reports undefined, undefined and u-kit, so
    // the folder and profile already held stay as they are.
    if (id) onChange(undefined, undefined, id);
  };

  const chosenName = renderUsername(users[userRow]);
  // These are distinct component types, so a change of type mounts a new one with both rows back
  // at 0.
  const Downloader =
    type === RequestType.movie ? AdminRequestRadarrService : AdminRequestSonarrService;

  // A failure of the download options replaces just their part, and the user choice stays usable.
  // The users' own notice needs an error, no held list and no call under way, so it disappears
  // while a retry runs.
  return (
    <View testID="admin-request-service">
      {loaded.state === 'failed' ? (
        <DownloaderFailure
          downloader={downloaderName(type)}
          kind={loaded.kind}
          onRetry={loaded.retry}
        />
      ) : (
        <Downloader
          enabled={loaded.options.enabled}
          rootFolders={loaded.options.rootFolders}
          qualityProfiles={loaded.options.qualityProfiles}
          type={type}
          onChange={(rootFolderId, qualityProfileId) => onChange(rootFolderId, qualityProfileId)}
        />
      )}
      <Text appearance="hint" category="label" style={styles.hint}>
        {optionTexts.t('RequestOnBehalf')}
      </Text>
      <Select
        testID="request-on-behalf-select"
        accessibilityLabel={optionTexts.t('RequestOnBehalf')}
        value={chosenName || optionTexts.t('SelectUser')}
        selectedIndex={userRow >= 0 ? new IndexPath(userRow) : undefined}
        onSelect={handleUser}
      >
        {users.map((user) => (
          <SelectItem key={user.id} title={renderUsername(user)} />
        ))}
      </Select>
      {usersQuery.isError && !usersQuery.isFetching && usersQuery.data === undefined ? (
        <FailureNotice
          testID="users-not-loaded"
          text={translate.t('Errors.UsersNotLoaded')}
          reason={failureReason(failureKindOf(usersQuery.error) ?? 'no-connection')}
          onRetry={() => void usersQuery.refetch()}
          retryTestID="users-retry"
          tone="danger"
          style={styles.usersFailure}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  hint: { marginTop: 12, marginBottom: 4 },
  usersFailure: { marginTop: 8 },
});
