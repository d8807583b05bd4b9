// What the movie and TV screens share: the title's load with its Try again, the streaming
// services, the bell, and the frame around the body. What differs by kind is data.

import type { UseQueryResult } from '@tanstack/react-query';
import { Icon, type IconProps, TopNavigationAction } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RequestType } from '../../api/enums';
import { BackAction } from '../../components/BackAction';
import { useBanner } from '../../components/banner';
import { FullLoading } from '../../components/FullLoading';
import { TitleKeptNotice } from '../../components/KeptDataNotice';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { ZarnPage } from '../../components/ZarnPage';
import { TranslateService } from '../../i18n/TranslateService';
import { failureKindOf } from '../../queries/freshness';
import { useSubscriptionMutation } from '../../queries/movieRequestRecord';
import { useStreamingQuery } from '../../queries/titleDetails';
import { useStores } from '../../stores';

import { type ActionColumn, reportThrown } from './actionColumn';
import { DetailsFailure, type LoadFailure, loadFailureOf } from './DetailsFailure';

/** The texts of each kind's screen. */
export const titleTexts: {
  [RequestType.movie]: TranslateService<'Details.Movie'>;
  [RequestType.tvShow]: TranslateService<'Details.Tv'>;
} = {
  [RequestType.movie]: new TranslateService('Details.Movie'),
  [RequestType.tvShow]: new TranslateService('Details.Tv'),
};

const actionTexts = new TranslateService('Details.Actions');

export interface TitleData<T> {
  title: T | undefined;
  /** Why the title did not come; none while it is asked (again), or for a refused token. */
  failure: LoadFailure | undefined;
  /** Asks for the title and its streaming services again, as the opening did. */
  handleRetry: () => void;
}

/**
 * A title's details (the kind's query, given) and its streaming services, asked together as
 * the screen opens. A refused token ends the session, so its screen keeps the spinner. The
 * services are drawn by their own section, which reads them itself: nothing here reads their
 * answer, so its arrival does not draw the whole screen again.
 */
export function useTitleData<T>(
  kind: RequestType,
  id: number | string,
  details: UseQueryResult<T>,
): TitleData<T> {
  const streaming = useStreamingQuery(kind, id, { unread: true });
  const failed = details.data === undefined && details.isError && !details.isFetching;
  const failure = failed
    ? loadFailureOf(failureKindOf(details.error) ?? 'no-connection')
    : undefined;
  const handleRetry = () => {
    void details.refetch();
    void streaming.refetch();
  };
  return {
    title: details.data,
    failure,
    handleRetry,
  };
}

export interface BellSubject {
  /** The title's id at the movie database. */
  titleId: number | string;
  requestId: number | string;
  subscribed: boolean;
  /** Named in the banner. */
  title: string;
}

/**
 * The bell's press: subscribes to the request or ends the subscription, one call per press
 * until its answer, as an action of the screen's column. Only an answer that says done flips
 * the bell and is reported; any other changes nothing and says nothing.
 */
export function useBell(kind: RequestType, subject: BellSubject | undefined, column: ActionColumn) {
  const banner = useBanner();
  const { hapticsStore } = useStores();
  const mutation = useSubscriptionMutation(kind);
  const translate = titleTexts[kind];

  return () => {
    if (!subject) return Promise.resolve(false);
    const subscribe = !subject.subscribed;
    return column.perform('bell', async () => {
      try {
        const outcome = await mutation.mutateAsync({
          titleId: subject.titleId,
          requestId: subject.requestId,
          subscribe,
        });
        if (outcome !== 'done') return;
        hapticsStore.hapticSuccess();
        banner.show(
          'success',
          translate.c('Notification'),
          translate.t(subscribe ? 'Subscribe' : 'Unsubscribe', { title: subject.title }),
        );
      } catch (error) {
        reportThrown(banner, error);
      }
    });
  };
}

export interface RightAction {
  testID: string;
  icon: string;
  label: string;
  onPress: () => void;
}

export const bellAction = (subscribed: boolean, onPress: () => void, testID: string) => ({
  testID,
  icon: subscribed ? 'bell-off-outline' : 'bell-outline',
  label: actionTexts.t(subscribed ? 'StopNotifying' : 'NotifyMe'),
  onPress,
});

export interface TitleFrameProps<T> {
  kind: RequestType;
  testID: string;
  data: TitleData<T>;
  heading: string;
  subheading?: string;
  rightAction?: RightAction;
  /** The body, once the title is in. */
  renderBody: (title: T) => ReactNode;
  /** The dialogs, drawn over the page. */
  dialogs?: ReactNode;
  /** The busy overlay over the whole screen. */
  busy?: boolean;
}

/** A details screen: its title bar, the title's body (or its spinner, or why it did not come). */
export function TitleFrame<T>({
  kind,
  testID,
  data,
  heading,
  subheading,
  rightAction,
  renderBody,
  dialogs,
  busy = false,
}: TitleFrameProps<T>) {
  const renderContent = () => {
    if (data.title !== undefined) return renderBody(data.title);
    if (!data.failure) return <LoadingSpinner />;
    return (
      <DetailsFailure
        message={titleTexts[kind].t('NotLoaded')}
        kind={data.failure}
        onRetry={data.handleRetry}
      />
    );
  };

  const renderRightAction = rightAction
    ? () => (
        <TopNavigationAction
          testID={rightAction.testID}
          accessibilityRole="button"
          accessibilityLabel={rightAction.label}
          icon={(props?: Partial<IconProps>) => <Icon {...props} name={rightAction.icon} />}
          onPress={rightAction.onPress}
        />
      )
    : undefined;

  return (
    <View style={styles.screen} testID={testID}>
      <ZarnPage
        title={heading}
        subtitle={subheading}
        renderLeftAction={() => <BackAction />}
        renderRightAction={renderRightAction}
      >
        <TitleKeptNotice kind={kind} />
        {renderContent()}
      </ZarnPage>
      {dialogs}
      {busy ? <FullLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
