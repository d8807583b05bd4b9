import { RequestType } from '../../api/enums';
import type { MovieRequestRow, TvRequestRow } from '../../api/requests';
import { formatToLocale } from '../../components/formatters';
import { TranslateService } from '../../i18n/TranslateService';

const translate = new TranslateService('Requests.Row');

/** What one row of a request list shows and opens. */
export interface RequestRowProps {
  /** Path of the row's picture at the image service; none draws no picture. */
  background?: string | null;
  /** The id the details screen opens with. */
  id: number;
  /** The row's own request: the id an administrator's action on the row is sent with. */
  requestId: number;
  requestedBy?: string;
  status: string;
  requestedDate?: string | null;
  title: string;
  type: RequestType;
}

/** The alias where there is one, else the user name; nothing without a user. */
export function requestedByOf(user: MovieRequestRow['requestedUser']): string | undefined {
  if (!user) return undefined;
  return user.alias ? user.alias : (user.userName ?? undefined);
}

export function movieRequestRowProps(request: MovieRequestRow): RequestRowProps {
  return {
    background: request.background,
    id: request.theMovieDbId,
    requestId: request.id,
    requestedBy: requestedByOf(request.requestedUser),
    status: request.status ?? '',
    requestedDate: request.requestedDate,
    title: request.title,
    type: RequestType.movie,
  };
}

/**
 * A TV row shows the show's own request: its picture (the poster when it has no backdrop), its
 * status, and it opens the show; the row's own request names the line, keys it, and is what an
 * action on the row acts on.
 */
export function tvRequestRowProps(request: TvRequestRow): RequestRowProps {
  const parent = request.parentRequest;
  return {
    background: parent.background ? parent.background : parent.posterPath,
    id: parent.externalProviderId,
    requestId: request.id,
    status: parent.status ?? '',
    requestedDate: request.requestedDate,
    title: request.title,
    type: RequestType.tvShow,
  };
}

/** Each row is keyed by its own request's id, so two rows of one show stay apart. */
export function requestRowKey(request: { id: number }): string {
  return String(request.id);
}

/** The lines a row shows under its title, in order; "Requested By" only with a requester. */
export function requestRowLines({
  requestedBy,
  status,
  requestedDate,
}: Pick<RequestRowProps, 'requestedBy' | 'status' | 'requestedDate'>): string[] {
  return [
    ...(requestedBy ? [translate.t('RequestedBy', { user: requestedBy })] : []),
    translate.t('Status', { status }),
    translate.t('RequestedOn', { date: formatToLocale(requestedDate) }),
  ];
}
