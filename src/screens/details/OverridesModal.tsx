import { Text } from '@ui-kitten/components';
import { useEffect, useState } from 'react';

import { RequestType } from '../../api/enums';
import { LoadingSpinner } from '../../components/LoadingSpinner';

import { DialogFrame } from './DialogFrame';
import { type DownloaderOptions, loadDownloaderOptions, loadingOptions } from './downloaderOptions';
import { DownloaderSelects, notEnabledText, notLoadedText } from './DownloaderSelects';

export interface OverridesModalProps {
  visible: boolean;
  onHide: () => void;
  /** The request's current overrides; 0 or less for none. */
  qualityOverride: number;
  rootPathOverride: number;
  admin: boolean;
  /** SUBMIT: the chosen root folder id first, then the quality profile id; absent for no row. */
  onSubmit: (rootFolderId: number | undefined, qualityProfileId: number | undefined) => void;
}

/** The row an override stands for: its position counted from 1, or the first row for none. */
export function rowOfOverride(override: number): number {
  return override > 0 ? override - 1 : 0;
}

const notAdmin: DownloaderOptions = {
  state: 'ready',
  enabled: false,
  rootFolders: [],
  qualityProfiles: [],
};

/**
 * The advanced options of a movie request: the root folder and quality profile Radarr uses for
 * it. The modal only collects the two; the screen sends them and keeps the modal shown.
 */
export function OverridesModal(props: OverridesModalProps) {
  const { visible, admin } = props;
  const [options, setOptions] = useState<DownloaderOptions>(admin ? loadingOptions : notAdmin);
  // Chosen once, when the modal is made; later changes of the overrides do not move them.
  const [rootRow, setRootRow] = useState(() => rowOfOverride(props.rootPathOverride));
  const [qualityRow, setQualityRow] = useState(() => rowOfOverride(props.qualityOverride));
  const [attempt, setAttempt] = useState(0);
  const [lastVisible, setLastVisible] = useState(visible);

  // A load that brought no answer is tried again when the administrator opens the modal again.
  if (visible !== lastVisible) {
    setLastVisible(visible);
    if (visible && options.state === 'failed') {
      setOptions(loadingOptions);
      setAttempt(attempt + 1);
    }
  }

  useEffect(() => {
    if (!admin) return;
    let present = true;
    void loadDownloaderOptions(RequestType.movie).then((loaded) => {
      if (present) setOptions(loaded);
    });
    return () => {
      present = false;
    };
  }, [admin, attempt]);

  const renderContent = () => {
    switch (options.state) {
      case 'loading':
        return <LoadingSpinner />;
      case 'failed':
        return <Text testID="downloader-not-loaded">{notLoadedText('Radarr')}</Text>;
      case 'ready':
        return options.enabled && options.rootFolders.length > 0 ? (
          <DownloaderSelects
            downloader="Radarr"
            rootFolders={options.rootFolders}
            qualityProfiles={options.qualityProfiles}
            rootRow={rootRow}
            qualityRow={qualityRow}
            onRootRow={setRootRow}
            onQualityRow={setQualityRow}
          />
        ) : (
          <Text testID="downloader-not-enabled">{notEnabledText('Radarr')}</Text>
        );
    }
  };

  const enabled = options.state === 'ready' && options.enabled;
  const handleSubmit = () => {
    if (options.state !== 'ready') return;
    props.onSubmit(options.rootFolders[rootRow]?.id, options.qualityProfiles[qualityRow]?.id);
  };

  return (
    <DialogFrame
      testID="overrides-modal"
      visible={visible}
      onHide={props.onHide}
      onSubmit={enabled ? handleSubmit : undefined}
    >
      {renderContent()}
    </DialogFrame>
  );
}
