import { ConfirmDialog } from '../../components/ConfirmDialog';
import { TranslateService } from '../../i18n/TranslateService';

const translate = new TranslateService('Details.Movie.DeleteRequest');

export interface MovieDeleteDialogProps {
  visible: boolean;
  /** The movie whose request would go. */
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before a movie's request is deleted: the server keeps no way back. */
export function MovieDeleteDialog({ visible, title, onCancel, onConfirm }: MovieDeleteDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      testID="movie-delete-confirm"
      cancelTestID="movie-delete-cancel"
      title={translate.t('Title')}
      text={translate.t('Text', { title })}
      cancelText={translate.t('Cancel')}
      confirmText={translate.t('Confirm')}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
