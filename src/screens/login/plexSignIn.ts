import { openLink } from '../../notifications/links';
import { type FailureStep, startPlexSignIn, type TokenStep } from '../../queries/plexSignIn';

export { destroy, maxPolls, pollPeriodMs } from '../../queries/plexSignIn';
export type { FailureStep, TokenStep } from '../../queries/plexSignIn';

/**
 * Starts one Plex sign-in and opens Plex's confirmation page once the server polls for its
 * answer. A PIN or a start without an answer is reported through `onFailure`, and no page opens.
 */
export async function handleOAuth(
  url: string,
  clientId: string,
  productName: string | null | undefined,
  onToken: TokenStep,
  onFailure: FailureStep,
): Promise<void> {
  const page = await startPlexSignIn(url, clientId, productName, onToken, onFailure);
  if (page) void openLink(page);
}
