import { useState } from 'react';

import type { RequestType } from '../../api/enums';
import { TranslateService } from '../../i18n/TranslateService';
import { useDownloadOptionsQuery } from '../../queries/downloadOptions';

import { AdminRequestService } from './AdminRequestService';
import { DialogFrame } from './DialogFrame';

const translate = new TranslateService('Details.Dialog');

export interface AdminRequestModalProps {
  visible: boolean;
  onHide: () => void;
  admin: boolean;
  type: RequestType;
  /**
   * SUBMIT: the root folder id and quality profile id (0 when none), and the user id if picked.
   * While a promise it returns is unsettled, SUBMIT takes no further press, in this showing or
   * the next.
   */
  onSubmit: (
    rootFolderId: number,
    qualityProfileId: number,
    userId: string | undefined,
  ) => void | Promise<unknown>;
  /** The request SUBMIT started is still out. */
  submitting?: boolean;
}

/**
 * The administrator's request dialog: where Radarr or Sonarr puts the title, in which quality,
 * and for whom. The choices are held between showings; a showing reports only what it chose.
 */
export function AdminRequestModal({
  visible,
  onHide,
  admin,
  type,
  onSubmit,
  submitting,
}: AdminRequestModalProps) {
  const [held, setHeld] = useState({ rootFolderId: 0, qualityProfileId: 0, userId: '' });
  // The same options the content asks for, read here only to know whether they are in: a
  // request sent before they are, or after they failed, would carry no choice the
  // administrator saw.
  const options = useDownloadOptionsQuery(type, { enabled: admin && visible });
  const ready = !admin || options.data !== undefined;

  const handleChange = (rootFolderId?: number, qualityProfileId?: number, userId?: string) => {
    setHeld((current) => ({
      rootFolderId: rootFolderId || current.rootFolderId,
      qualityProfileId: qualityProfileId || current.qualityProfileId,
      userId: userId || current.userId,
    }));
  };

  return (
    <DialogFrame
      testID="admin-request-modal"
      label={translate.t('RequestOptions')}
      visible={visible}
      onHide={onHide}
      onSubmit={
        ready
          ? () => onSubmit(held.rootFolderId, held.qualityProfileId, held.userId || undefined)
          : undefined
      }
      submitting={submitting}
    >
      {/* Built afresh at each showing, so its lists load again and report their first rows. */}
      {visible ? <AdminRequestService admin={admin} type={type} onChange={handleChange} /> : null}
    </DialogFrame>
  );
}
