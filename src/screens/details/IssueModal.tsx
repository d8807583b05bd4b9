import { IndexPath, Input, Select, SelectItem, Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RequestType } from '../../api/enums';
import { buildIssueReport, createIssue } from '../../api/issues';
import { useStores } from '../../stores';

import { DialogFrame } from './DialogFrame';

export interface IssueModalProps {
  visible: boolean;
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
 * The issue report dialog. What was typed stays until a report has reached the server: a report
 * that brought no answer is said to have failed and can be sent again.
 */
export const IssueModal = observer(function IssueModal(props: IssueModalProps) {
  const { issueStore } = useStores();
  // Read from the store as it stands, so categories that arrive after the screen opened count.
  const categories = issueStore.categories ?? [];
  const [row, setRow] = useState(0);
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  const [problem, setProblem] = useState('');
  const category = categories[row];

  const handleSubmit = async () => {
    if (!category || sending) return;
    setSending(true);
    setProblem('');
    const answer = await createIssue(
      buildIssueReport({
        subject,
        description,
        categoryId: category.id,
        requestId: props.requestId,
        requestType: props.requestType,
        title: props.title,
        providerId: props.providerId,
      }),
    );
    setSending(false);
    if (!answer.ok) {
      setProblem(`The issue could not be reported: ${answer.message}`);
      return;
    }
    setSubject('');
    setDescription('');
    setRow(0);
    props.onIssueReported();
  };

  return (
    <DialogFrame
      testID="issue-modal"
      visible={props.visible}
      onHide={props.onHide}
      onSubmit={category ? () => void handleSubmit() : undefined}
    >
      <Text category="h6">{`Raise an issue for ${props.title}!`}</Text>
      <Text appearance="hint" category="label" style={styles.hint}>
        Category
      </Text>
      {categories.length > 0 ? (
        <Select
          testID="issue-category-select"
          value={category?.value ?? ''}
          selectedIndex={new IndexPath(row)}
          onSelect={(index) => setRow(Array.isArray(index) ? (index[0]?.row ?? 0) : index.row)}
        >
          {categories.map((entry) => (
            <SelectItem key={entry.id} title={entry.value} />
          ))}
        </Select>
      ) : (
        <Text testID="issue-no-categories">
          The server has no issue categories, so an issue cannot be reported yet.
        </Text>
      )}
      <Text appearance="hint" category="label" style={styles.hint}>
        Subject
      </Text>
      <Input
        testID="issue-subject"
        placeholder="Subject"
        value={subject}
        onChangeText={setSubject}
      />
      <Text appearance="hint" category="label" style={styles.hint}>
        Description
      </Text>
      <Input
        testID="issue-description"
        placeholder="Description"
        value={description}
        onChangeText={setDescription}
        multiline
        textStyle={styles.description}
      />
      {problem ? (
        <Text testID="issue-problem" status="danger" style={styles.hint}>
          {problem}
        </Text>
      ) : null}
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  hint: { marginTop: 12, marginBottom: 4 },
  description: { minHeight: 96, textAlignVertical: 'top' },
});
