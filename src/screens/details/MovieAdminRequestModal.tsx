import { RequestType } from '../../api/enums';
import { type Banner, useBanner } from '../../components/banner';
import { handleRequestError } from '../../components/resultReporting';
import { TranslateService } from '../../i18n/TranslateService';
import { triggerReview } from '../../notifications/review';
import { type MovieActionOutcome, useRequestMovieMutation } from '../../queries/movieRequestRecord';

import { AdminRequestModal } from './AdminRequestModal';

const translate = new TranslateService('Details.Movie');

export interface MovieAdminRequestModalProps {
  visible: boolean;
  onHide: () => void;
  admin: boolean;
  /** The movie's id at the movie database. */
  movieId: number | string;
}

function reportMovieRequest(banner: Banner, outcome: MovieActionOutcome): void {
  switch (outcome.kind) {
    case 'done':
      banner.show('success', translate.c('Requested'), outcome.result?.message ?? '');
      triggerReview();
      return;
    case 'refused':
      banner.show('error', translate.c('RequestError'), outcome.result.errorMessage ?? '');
      return;
    case 'failed':
      handleRequestError(banner, outcome.failure);
  }
}

/**
 * The administrator's dialog on the movie screen, which sends the movie's request itself. It
 * hides as the request leaves; SUBMIT takes no press until the request has its answer and the
 * movie's details say what became of it, so the dialog shown again meanwhile cannot send a
 * second request.
 */
export function MovieAdminRequestModal({
  visible,
  onHide,
  admin,
  movieId,
}: MovieAdminRequestModalProps) {
  const banner = useBanner();
  const requestMovie = useRequestMovieMutation();

  const handleSubmit = async (
    rootFolderOverride: number,
    qualityPathOverride: number,
    requestOnBehalf: string | undefined,
  ) => {
    onHide();
    try {
      const outcome = await requestMovie.mutateAsync({
        theMovieDbId: Number(movieId) || 0,
        qualityPathOverride,
        ...(requestOnBehalf ? { requestOnBehalf } : {}),
        rootFolderOverride,
      });
      reportMovieRequest(banner, outcome);
    } catch (error) {
      handleRequestError(banner, error instanceof Error ? error : String(error));
    }
  };

  return (
    <AdminRequestModal
      visible={visible}
      onHide={onHide}
      admin={admin}
      type={RequestType.movie}
      onSubmit={handleSubmit}
      submitting={requestMovie.isPending}
    />
  );
}
