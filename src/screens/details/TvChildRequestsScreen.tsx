import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon, TopNavigationAction } from '@ui-kitten/components';
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import type { ChildRequestRecord } from '../../api/requests';
import { AdminOnly } from '../../components/AdminOnly';
import { DenyReasonDialog } from '../../components/DenyReasonDialog';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import type { AppRoutes, ModalStackParams } from '../../navigation/routes';
import { useChildRequestsQuery } from '../../queries/childRequests';
import { failureKindOf } from '../../queries/freshness';
import { useTvDetailsQuery } from '../../queries/titleDetails';

import { useActionColumn } from './actionColumn';
import { backToShow } from './backToShow';
import { ChildDeleteDialog } from './ChildDeleteDialog';
import { ChildRequest } from './ChildRequest';
import { type ChildAction, columnLayout, useChildRequestActions } from './childRequests';
import { DetailsFailure, loadFailureOf } from './DetailsFailure';

const translate = new TranslateService('Details.Tv');
const actionTexts = new TranslateService('Details.Actions');
const childTexts = new TranslateService('Details.Child');

type Props = NativeStackScreenProps<ModalStackParams, AppRoutes.ChildRequests>;

/** Why a load brought nothing, as the details screens word it; undefined while none failed. */
function failureOf(query: { isError: boolean; error: unknown }) {
  // A failure of no known kind is a record the app could not read.
  return query.isError ? loadFailureOf(failureKindOf(query.error) ?? 'unreadable') : undefined;
}

/**
 * The child requests of one show, for an administrator to act on one by one. The show's id is
 * all the route holds: its details give the request, whose child requests are read from the
 * cache the TV screen shares, so this page reloads at its own address too.
 */
export function TvChildRequestsScreen({ navigation, route }: Props) {
  const { id } = route.params;
  const [title, setTitle] = useState('');

  const renderRightAction = () => (
    <TopNavigationAction
      testID="child-requests-close"
      accessibilityRole="button"
      accessibilityLabel={actionTexts.t('Close')}
      icon={(props) => <Icon {...props} name="close-outline" />}
      onPress={() => backToShow(navigation, id)}
    />
  );

  return (
    <ZarnPage title={childTexts.t('Title', { title })} renderRightAction={renderRightAction}>
      {/* A member is told the page is not theirs; nothing is asked of the server for them. */}
      <AdminOnly>
        <ChildRequestsContent id={id} navigation={navigation} onTitle={setTitle} />
      </AdminOnly>
    </ZarnPage>
  );
}

interface ContentProps {
  id: number | string;
  navigation: Props['navigation'];
  /** The show's title as the rows (or the show) give it, for the title bar. */
  onTitle: (title: string) => void;
}

function ChildRequestsContent({ id, navigation, onTitle }: ContentProps) {
  const details = useTvDetailsQuery(id);
  const requestId = details.data?.requestId;
  const children = useChildRequestsQuery(requestId);
  // A show nobody asked for has no child requests to ask for.
  const rows: ChildRequestRecord[] | undefined = details.data
    ? requestId
      ? children.data
      : []
    : undefined;

  const act = useChildRequestActions({ showId: id, requestId: requestId ?? 0 });
  // One guard for every row's buttons, as on the details screens.
  const column = useActionColumn(rows ? columnLayout(rows, true) : '');
  const [confirming, setConfirming] = useState<ChildRequestRecord | undefined>();
  const [denying, setDenying] = useState<ChildRequestRecord | undefined>();

  const title = rows?.[0]?.parentRequest.title || details.data?.title || '';
  useEffect(() => onTitle(title), [onTitle, title]);

  // Nothing left to act on, at opening or after the last delete: the screen closes itself.
  const isEmpty = rows?.length === 0;
  useEffect(() => {
    if (isEmpty) backToShow(navigation, id);
  }, [isEmpty, navigation, id]);

  const handleAction = (action: ChildAction, request: ChildRequestRecord) => {
    // A delete cannot be undone: it is asked about first, unless the press is to be ignored.
    if (action === 'Delete') {
      void column.perform('ask', async () => setConfirming(request));
      return;
    }
    // A deny asks why first.
    if (action === 'Deny') {
      void column.perform('ask', async () => setDenying(request));
      return;
    }
    void column.perform(action, () => act(action, request));
  };

  const handleConfirmDelete = (request: ChildRequestRecord) => {
    setConfirming(undefined);
    // Pressed on the question, which keeps its own moment; only an action under way holds it.
    void column.performUnpressed('Delete', () => act('Delete', request));
  };

  const handleConfirmDeny = (reason: string) => {
    const request = denying;
    setDenying(undefined);
    if (request) void column.performUnpressed('Deny', () => act('Deny', request, reason));
  };

  const detailsFailure = failureOf(details);
  if (detailsFailure) {
    return (
      <DetailsFailure
        message={translate.t('NotLoaded')}
        kind={detailsFailure}
        onRetry={() => void details.refetch()}
      />
    );
  }
  const childFailure = failureOf(children);
  if (childFailure && !rows) {
    return (
      <DetailsFailure
        message={translate.t('ChildRequestsNotLoaded')}
        kind={childFailure}
        onRetry={() => void children.refetch()}
      />
    );
  }
  if (!rows) return <LoadingSpinner />;
  return (
    <>
      <ScrollView testID="child-requests">
        {rows.map((request) => (
          <ChildRequest
            key={request.id}
            request={request}
            isAdmin
            busy={column.runningAction !== undefined}
            onAction={handleAction}
          />
        ))}
      </ScrollView>
      <ChildDeleteDialog
        request={confirming}
        onCancel={() => setConfirming(undefined)}
        onConfirm={handleConfirmDelete}
      />
      <DenyReasonDialog
        visible={denying !== undefined}
        title={denying?.parentRequest.title || undefined}
        onCancel={() => setDenying(undefined)}
        onDeny={handleConfirmDeny}
      />
    </>
  );
}
