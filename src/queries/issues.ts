import { useMutation } from '@tanstack/react-query';

import { buildIssueReport, createIssue, type IssueInput } from '../api/issues';

import { NoAnswerError } from './freshness';

/** Sends an issue report; a report the server did not plainly take throws with its kind. */
export async function reportIssue(input: IssueInput): Promise<void> {
  const answer = await createIssue(buildIssueReport(input));
  if (!answer.ok) throw new NoAnswerError(answer.kind, `issue report: ${answer.message}`);
}

/**
 * Reporting an issue changes nothing the app holds: no screen reads the server's issues, so
 * there is no key to write or mark.
 */
export function useReportIssueMutation() {
  return useMutation({ mutationFn: reportIssue });
}
