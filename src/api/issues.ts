import { type Outcome, send } from './client';
import { IssueStatus, RequestType } from './enums';
import { issueCategoriesSchema } from './schemas/issues';

export interface IssueCategory {
  id: number;
  value: string;
}

/** A new issue; members in the order the server expects them. */
export interface IssueReport {
  subject: string;
  description: string;
  issueCategory: IssueCategory;
  status: IssueStatus;
  issueCategoryId: number;
  comments: never[];
  requestId?: number;
  requestType: RequestType;
  title: string;
  providerId: string;
}

export interface IssueInput {
  subject: string;
  description: string;
  categoryId: number;
  /** The title's request, when it has one. */
  requestId?: number;
  requestType: RequestType;
  title?: string | null;
  /** A movie's IMDb id or a show's id. */
  providerId?: string | number | null;
}

export function buildIssueReport(input: IssueInput): IssueReport {
  return {
    subject: input.subject,
    description: input.description,
    issueCategory: { value: '', id: 0 },
    status: IssueStatus.Pending,
    issueCategoryId: input.categoryId,
    comments: [],
    ...(input.requestId ? { requestId: input.requestId } : {}),
    requestType: input.requestType,
    title: input.title ?? '',
    providerId: input.providerId == null ? '' : String(input.providerId),
  };
}

/** The caller reads nothing of the answer. */
export function createIssue(issue: IssueReport): Promise<Outcome<unknown>> {
  return send({ method: 'POST', url: 'api/v1/Issues/', data: issue });
}

export function fetchCategories(): Promise<Outcome<IssueCategory[]>> {
  return send({ method: 'GET', url: 'api/v1/Issues/categories' }, issueCategoriesSchema);
}
