// Issue reports about titles: the categories a user chooses from and the reports filed.

import { type Static, Type } from 'typebox';

import { RequestType } from '../../requestType';
import { User } from '../accounts/state';

export enum IssueStatus {
  Pending = 0,
  InProgress = 1,
  Resolved = 2,
}

export interface IssueCategory {
  id: number;
  value: string;
}

export interface Issue {
  id: number;
  subject: string;
  description: string;
  issueCategoryId: number;
  status: IssueStatus;
  requestType: RequestType;
  requestId: number | null;
  title: string;
  providerId: string;
  userReportedId: string;
  createdDate: string;
}

/** The report as the issue dialog sends it; `issueCategory` and `comments` are not kept. */
export const issueBody = Type.Object({
  subject: Type.String(),
  description: Type.Optional(Type.String()),
  issueCategoryId: Type.Integer(),
  requestId: Type.Optional(Type.Integer()),
  requestType: Type.Integer(),
  title: Type.Optional(Type.String()),
  // A movie's IMDb id as text, a show's id as text or as a number.
  providerId: Type.Optional(Type.Union([Type.String(), Type.Number()])),
});

export type IssueBody = Static<typeof issueBody>;

export class Issues {
  readonly filed: Issue[] = [];

  constructor(readonly categories: IssueCategory[]) {}

  file(actor: User, body: IssueBody): Issue | string {
    if (!this.categories.some((c) => c.id === body.issueCategoryId))
      return 'Unknown issue category';
    if (body.requestType !== RequestType.movie && body.requestType !== RequestType.tvShow) {
      return 'Unknown request type';
    }
    const subject = body.subject.trim();
    if (!subject) return 'A subject is required';
    const issue: Issue = {
      id: this.filed.length + 1,
      subject,
      description: body.description ?? '',
      issueCategoryId: body.issueCategoryId,
      status: IssueStatus.Pending,
      requestType: body.requestType,
      requestId: body.requestId ?? null,
      title: body.title ?? '',
      providerId: String(body.providerId ?? ''),
      userReportedId: actor.id,
      createdDate: new Date().toISOString(),
    };
    this.filed.push(issue);
    return issue;
  }
}
