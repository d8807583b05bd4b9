import type { ChildRequestRecord } from '../../api/requests';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { TranslateService } from '../../i18n/TranslateService';

import { requestedByText } from './childRequests';

const translate = new TranslateService('Details.Tv.DeleteChild');

export interface ChildDeleteDialogProps {
  /** The child request asked about; no dialog without one. */
  request: ChildRequestRecord | undefined;
  onCancel: () => void;
  onConfirm: (request: ChildRequestRecord) => void;
}

/** Asks before a child request is deleted: the server keeps no way back. */
export function ChildDeleteDialog({ request, onCancel, onConfirm }: ChildDeleteDialogProps) {
  return (
    <ConfirmDialog
      visible={request !== undefined}
      testID="child-delete-confirm"
      cancelTestID="child-delete-cancel"
      title={translate.t('Title')}
      text={translate.t('Text', {
        title: request?.parentRequest.title ?? '',
        user: request ? requestedByText(request) : '',
      })}
      cancelText={translate.t('Cancel')}
      confirmText={translate.t('Confirm')}
      onCancel={onCancel}
      onConfirm={() => request && onConfirm(request)}
    />
  );
}
