/*
 * Holds the fixed issue categories and hands them out as fresh row copies, so edits to one list
 * never reach the constant.
 */
import { IssueCategory } from './state';

export const issueCategories: IssueCategory[] = [
  { id: 1, value: 'Wrong Audio' },
  { id: 2, value: 'No Subtitles' },
  { id: 3, value: 'Wrong Content' },
  { id: 4, value: 'Playback Issues' },
  { id: 5, value: 'Other' },
];

export function seedIssueCategories(): IssueCategory[] {
  return issueCategories.map((c) => ({ ...c }));
}
