/*
 * Draws a dialog for reporting an issue with a title and keeps the draft in local state: the
 * category's row, two texts and the last failure. The categories come from a query that runs while
 * the dialog is visible, and the chosen row picks the one to send. Submitting hands the draft to a
 * mutation. A failure leaves the draft and shows a reason, while a success clears it and tells the
 * parent.
 */
import { IndexPath, Input, Select, SelectItem, Text } from '@ui-kitten/components';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { FailureKind } from '../../api/client';
import type { RequestType } from '../../api/enums';
import { FailureNotice } from '../../components/FailureNotice';
import { changeFailureReason, failureReason } from '../../components/failureText';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { TranslateService } from '../../i18n/TranslateService';
import { failureKindOf } from '../../queries/freshness';
import { useIssueCategoriesQuery } from '../../queries/issueCategories';
import { useReportIssueMutation } from '../../queries/issues';

import { DialogFrame } from './DialogFrame';

/**
 * Notices about categories and failed reports come from this area, the heading and field labels
 * from the next.
 */
const translate = new TranslateService('Issues');
const issueTexts = new TranslateService('Details.Issue');

export interface IssueModalProps {
  visible: boolean;
  /**
   * The parent owns visible. The dialog does not call this after a report, so closing it then is
   * up to onIssueReported.
   */
  onHide: () => void;
  /** The report has reached the server. */
  onIssueReported: () => void;
  /** A movie's IMDb id or a show's id, as text; "" when the title has none. */
  providerId: string;
  requestType: RequestType;
  title: string;
  /** The title's request; absent when it has none. */
  requestId?: number;
}

/**
 * The issue report dialog. Its categories are asked each time it opens, so that one failed
 * call costs only that opening. What was typed stays until a report has reached the server: a
 * report the server did not plainly take is said to have failed and can be sent again.
 */
export function IssueModal(props: IssueModalProps) {
  const categoriesQuery = useIssueCategoriesQuery({ enabled: props.visible });
  const report = useReportIssueMutation();
  const categories = categoriesQuery.data ?? [];
  // A position in the list, not a category id. With ids 4 and 9, row 0 preselects 4 and row 1
  // sends 9.
  const [row, setRow] = useState(0);
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [problem, setProblem] = useState<FailureKind | undefined>(undefined);
  // Undefined while the list is loading, has failed or is empty; submitting depends on it.
  const category = categories[row];

  const handleSubmit = async () => {
    if (!category) return;
    // Cleared before sending, so an old failure does not stand beside a new attempt.
    setProblem(undefined);
    try {
      await report.mutateAsync({
        subject,
        description,
        categoryId: category.id,
        requestId: props.requestId,
        requestType: props.requestType,
        title: props.title,
        providerId: props.providerId,
      });
    } catch (error) {
      // An error of no known kind is worded as a lost connection. Returning here skips the
      // clearing below, which keeps the draft for another try.
      setProblem(failureKindOf(error) ?? 'no-connection');
      return;
    }
    // The component stays mounted while hidden, so without this the next opening would show the
    // report already sent.
    setSubject('');
    setDescription('');
    setRow(0);
    props.onIssueReported();
  };

  const renderCategories = () => {
    // Data is looked at first: once categories are held, a later failed ask does not take the list
    // away. The raw data is tested because the fallback to an empty list would hide the difference
    // between no answer and an empty one.
    if (categoriesQuery.data === undefined) {
      // A failed ask shows its words only once the next ask, if any, has ended too.
      if (categoriesQuery.isError && !categoriesQuery.isFetching) {
        return (
          <FailureNotice
            testID="issue-categories-failed"
            text={translate.t('CategoriesNotLoaded')}
            reason={failureReason(failureKindOf(categoriesQuery.error) ?? 'no-connection')}
            onRetry={() => void categoriesQuery.refetch()}
            retryTestID="issue-categories-retry"
            tone="danger"
          />
        );
      }
      // Covers the first ask and also a repeated one after a failure.
      return <LoadingSpinner />;
    }
    if (categories.length === 0) {
      return <Text testID="issue-no-categories">{translate.t('NoCategories')}</Text>;
    }
    // onSelect may give one index or an array of them; from an array the first counts, and an
    // empty array falls back to row 0.
    return (
      <Select
        testID="issue-category-select"
        accessibilityLabel={issueTexts.t('Category')}
        value={category?.value ?? ''}
        selectedIndex={new IndexPath(row)}
        onSelect={(index) => setRow(Array.isArray(index) ? (index[0]?.row ?? 0) : index.row)}
      >
        {categories.map((entry) => (
          <SelectItem key={entry.id} title={entry.value} />
        ))}
      </Select>
    );
  };

  // Without a category the frame gets no submit handler, so a report cannot be sent before the
  // list has arrived.
  return (
    <DialogFrame
      testID="issue-modal"
      label={issueTexts.t('RaiseFor', { title: props.title })}
      visible={props.visible}
      onHide={props.onHide}
      onSubmit={category ? handleSubmit : undefined}
      submitting={report.isPending}
    >
      <Text category="h6">{issueTexts.t('RaiseFor', { title: props.title })}</Text>
      <Text appearance="hint" category="label" style={styles.hint}>
        {issueTexts.t('Category')}
      </Text>
      {renderCategories()}
      <Text appearance="hint" category="label" style={styles.hint}>
        {issueTexts.t('Subject')}
      </Text>
      <Input
        testID="issue-subject"
        accessibilityLabel={issueTexts.t('Subject')}
        placeholder={issueTexts.t('Subject')}
        value={subject}
        onChangeText={setSubject}
      />
      <Text appearance="hint" category="label" style={styles.hint}>
        {issueTexts.t('Description')}
      </Text>
      <Input
        testID="issue-description"
        accessibilityLabel={issueTexts.t('Description')}
        placeholder={issueTexts.t('Description')}
        value={description}
        onChangeText={setDescription}
        multiline
        textStyle={styles.description}
      />
      {problem ? (
        <Text testID="issue-problem" status="danger" style={styles.hint}>
          {`${translate.t('NotReported')} ${changeFailureReason(problem)}`}
        </Text>
      ) : null}
    </DialogFrame>
  );
}

/**
 * On Android a tall multiline input centres its text unless it is aligned to the top.
 */
const styles = StyleSheet.create({
  hint: { marginTop: 12, marginBottom: 4 },
  description: { minHeight: 96, textAlignVertical: 'top' },
});
