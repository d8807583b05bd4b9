import type { Decision } from './requestDecision';

/** The category of the server's notifications about a new request. */
export const newRequestCategory = 'newrequest';
export const approveAction = 'approve';
export const denyAction = 'deny';
export const viewAction = 'view';

/** The decision a notification's button makes, or none for View and a tap. */
export function decisionOfAction(actionIdentifier: string): Decision | undefined {
  if (actionIdentifier === approveAction) return 'approve';
  if (actionIdentifier === denyAction) return 'deny';
  return undefined;
}
