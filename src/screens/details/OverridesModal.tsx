import { useState } from 'react';

import { RequestType } from '../../api/enums';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { TranslateService } from '../../i18n/TranslateService';
import { useDownloadOptionsQuery } from '../../queries/downloadOptions';

import { DialogFrame } from './DialogFrame';
import { downloaderStateOf } from './downloaderOptions';
import { DownloaderFailure, DownloaderSelects, NotEnabled } from './DownloaderSelects';

const translate = new TranslateService('Details.Actions');

export interface OverridesModalProps {
  visible: boolean;
  onHide: () => void;
  /** The request's current overrides; 0 or less for none. */
  qualityOverride: number;
  rootPathOverride: number;
  admin: boolean;
  /**
   * SUBMIT: the chosen root folder id first, then the quality profile id; absent for no row.
   * While a promise it returns is unsettled, SUBMIT takes no further press.
   */
  onSubmit: (
    rootFolderId: number | undefined,
    qualityProfileId: number | undefined,
  ) => void | Promise<unknown>;
  /** The update SUBMIT started is still out. */
  submitting?: boolean;
}

/** The row an override stands for: its position counted from 1, or the first row for none. */
export function rowOfOverride(override: number): number {
  return override > 0 ? override - 1 : 0;
}

/**
 * The advanced options of a movie request: the root folder and quality profile Radarr uses for
 * it. The options are asked each time it opens; the modal only collects the two, and the screen
 * sends them and keeps the modal shown.
 */
export function OverridesModal(props: OverridesModalProps) {
  const { visible, admin } = props;
  const query = useDownloadOptionsQuery(RequestType.movie, { enabled: admin && visible });
  const loaded = downloaderStateOf(query);
  // Chosen once, when the modal is made; later changes of the overrides do not move them.
  const [rootRow, setRootRow] = useState(() => rowOfOverride(props.rootPathOverride));
  const [qualityRow, setQualityRow] = useState(() => rowOfOverride(props.qualityOverride));

  const renderContent = () => {
    if (!admin) return <NotEnabled downloader="Radarr" />;
    switch (loaded.state) {
      case 'loading':
        return <LoadingSpinner />;
      case 'failed':
        return <DownloaderFailure downloader="Radarr" kind={loaded.kind} onRetry={loaded.retry} />;
      case 'ready':
        return loaded.options.enabled ? (
          <DownloaderSelects
            downloader="Radarr"
            rootFolders={loaded.options.rootFolders}
            qualityProfiles={loaded.options.qualityProfiles}
            rootRow={rootRow}
            qualityRow={qualityRow}
            onRootRow={setRootRow}
            onQualityRow={setQualityRow}
          />
        ) : (
          <NotEnabled downloader="Radarr" />
        );
    }
  };

  // Only a loaded, set-up Radarr with something to choose can be configured.
  const options = admin && loaded.state === 'ready' ? loaded.options : undefined;
  const canSubmit =
    options?.enabled === true &&
    (options.rootFolders.length > 0 || options.qualityProfiles.length > 0);
  const handleSubmit = () =>
    options
      ? props.onSubmit(options.rootFolders[rootRow]?.id, options.qualityProfiles[qualityRow]?.id)
      : undefined;

  return (
    <DialogFrame
      testID="overrides-modal"
      label={translate.t('AdvancedOptions')}
      visible={visible}
      onHide={props.onHide}
      onSubmit={canSubmit ? handleSubmit : undefined}
      submitting={props.submitting}
    >
      {renderContent()}
    </DialogFrame>
  );
}
