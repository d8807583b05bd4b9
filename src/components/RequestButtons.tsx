import {
  Button,
  type ButtonProps,
  Icon,
  type IconProps,
  Text,
  type TextProps,
  useTheme,
} from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { Text as NativeText, StyleSheet, View } from 'react-native';

import { TranslateService } from '../i18n/TranslateService';
import { openInEmby, openInJellyfin, openInPlex } from '../notifications/mediaServerLinks';
import { isOnline, useIsOnline } from '../queries/connection';
import { useStores } from '../stores';
import { common, mediaServerFills } from '../theme/colours';
import { textOn } from '../theme/contrast';
import { kitTextStyle } from '../theme/styles';

type Handler = () => void;

const translate = new TranslateService('KeptData');

export interface RequestButtonsProps {
  /** The title is in the media library. */
  available: boolean;
  /** A show only: all of it is in the library. Absent for a movie. */
  fullyAvailable?: boolean;
  requested: boolean;
  approved: boolean;
  denied: boolean;
  isAdmin: boolean;
  /** Offer the Request button and the administrator's actions; absent counts as true. */
  showActionButtons?: boolean;
  plexUrl?: string | null;
  embyUrl?: string | null;
  jellyfinUrl?: string | null;
  /** The server takes issue reports. */
  reportIssue: boolean;
  hasTrailer: boolean;
  onRequest?: Handler;
  onApprove?: Handler;
  onMarkAvailable?: Handler;
  onDeny?: Handler;
  onDelete?: Handler;
  onReportIssue?: Handler;
  onTrailer?: Handler;
}

export type RequestButtonName =
  | 'Plex'
  | 'Emby'
  | 'Jellyfin'
  | 'Available'
  | 'Partially Available'
  | 'Requested'
  | 'Processing Request'
  | 'Denied'
  | 'Request'
  | 'Approve'
  | 'Mark Available'
  | 'Deny'
  | 'Delete'
  | 'Report Issue'
  | 'Trailer';

type State = Pick<
  RequestButtonsProps,
  | 'available'
  | 'fullyAvailable'
  | 'requested'
  | 'approved'
  | 'denied'
  | 'isAdmin'
  | 'showActionButtons'
  | 'plexUrl'
  | 'embyUrl'
  | 'jellyfinUrl'
  | 'reportIssue'
  | 'hasTrailer'
>;

/**
 * What became of a request not yet in the library, in the words the request lists use for it,
 * so the screen and the lists never disagree.
 */
function requestedStatus(state: Pick<State, 'approved' | 'denied'>): RequestButtonName {
  if (state.denied) return 'Denied';
  if (state.approved) return 'Processing Request';
  return 'Requested';
}

/** The buttons a title's state offers, top to bottom. */
export function requestButtonNames(state: State): RequestButtonName[] {
  const actions = state.showActionButtons !== false;
  const names: RequestButtonName[] = [];
  if (state.available) {
    if (state.plexUrl) names.push('Plex');
    if (state.embyUrl) names.push('Emby');
    if (state.jellyfinUrl) names.push('Jellyfin');
    names.push(state.fullyAvailable === false ? 'Partially Available' : 'Available');
  } else if (state.requested) {
    names.push(requestedStatus(state));
  } else if (state.approved) {
    names.push('Processing Request');
  } else if (actions) {
    names.push('Request');
  }
  if (state.isAdmin && state.requested && actions) {
    if (!state.approved) names.push('Approve');
    if (!state.available) names.push('Mark Available');
    if (!state.approved && !state.available && !state.denied) names.push('Deny');
    names.push('Delete');
  }
  if (state.reportIssue) names.push('Report Issue');
  if (state.hasTrailer) names.push('Trailer');
  return names;
}

/** The buttons that ask the server for a change: without a connection they are off. */
const serverActions = new Set<RequestButtonName>([
  'Request',
  'Approve',
  'Mark Available',
  'Deny',
  'Delete',
  'Report Issue',
]);

interface Look {
  icon?: string;
  /** The kit's status, which fills the button with that status's theme colour. */
  status?: ButtonProps['status'];
  /** Fill and border, in place of the status's. */
  colour?: string;
}

const looks: Record<RequestButtonName, Look> = {
  Plex: { icon: 'play-circle-outline', colour: mediaServerFills.Plex },
  Emby: { icon: 'play-circle-outline', colour: mediaServerFills.Emby },
  Jellyfin: { icon: 'play-circle-outline', colour: mediaServerFills.Jellyfin },
  Available: { icon: 'checkmark-circle-2-outline', status: 'success' },
  'Partially Available': { icon: 'checkmark-circle-2-outline', status: 'success' },
  Requested: { colour: common.orange },
  'Processing Request': { colour: common.orange },
  Denied: { colour: common.orange },
  Request: { icon: 'plus-circle-outline' },
  Approve: { icon: 'checkmark' },
  'Mark Available': { icon: 'done-all', colour: common.purple },
  Deny: { icon: 'close-circle-outline', status: 'warning' },
  Delete: { icon: 'trash-2-outline', status: 'danger' },
  'Report Issue': { icon: 'alert-circle-outline', status: 'danger' },
  Trailer: { icon: 'play-circle-outline' },
};

/**
 * The column of a details screen's action buttons. It decides which to offer from the title's
 * state and the user's role; every action but the play buttons is the screen's own handler.
 */
export const RequestButtons = observer(function RequestButtons(props: RequestButtonsProps) {
  const { hapticsStore } = useStores();
  const theme = useTheme();
  const online = useIsOnline();
  const press = () => hapticsStore.hapticPress();

  // Each press gives its haptic press first; the status buttons have no press at all.
  const withPress = (handler: Handler | undefined) => () => {
    press();
    handler?.();
  };

  // Read at the press too: the connection may go between the drawing and the tap, and an
  // action is never sent to wait for it.
  const whenOnline = (handler: Handler | undefined) => () => {
    if (isOnline()) withPress(handler)();
  };

  const presses: Partial<Record<RequestButtonName, Handler>> = {
    Plex: withPress(() => void openInPlex(props.plexUrl, press)),
    Emby: withPress(() => void openInEmby(props.embyUrl, press)),
    Jellyfin: () => void openInJellyfin(props.jellyfinUrl, press),
    Request: whenOnline(props.onRequest),
    Approve: whenOnline(props.onApprove),
    'Mark Available': whenOnline(props.onMarkAvailable),
    Deny: whenOnline(props.onDeny),
    Delete: whenOnline(props.onDelete),
    'Report Issue': whenOnline(props.onReportIssue),
    Trailer: withPress(props.onTrailer),
  };

  const label = kitTextStyle(theme, 'p1');

  const renderButton = (name: RequestButtonName) => {
    const look = looks[name];
    const icon = look.icon;
    // The kit writes white on every fill, which reads at under 2:1 on the mint and amber ones;
    // the fill stays, and the label and icon take whichever of white and near-black reads
    // better (on Jellyfin's violet neither reaches 4.5:1, white comes closest at 4.4:1).
    const ink = textOn(look.colour ?? theme[`color-${look.status ?? 'primary'}-default`]);
    const off = !online && serverActions.has(name);
    return (
      <Button
        key={name}
        testID={`request-button-${name}`}
        accessibilityRole="button"
        disabled={off}
        accessibilityState={{ disabled: off }}
        size="small"
        // An explicit undefined would replace the kit's default status and break its styles.
        {...(look.status ? { status: look.status } : {})}
        style={[
          styles.button,
          look.colour ? { backgroundColor: look.colour, borderColor: look.colour } : null,
          off ? styles.off : null,
        ]}
        accessoryLeft={
          icon
            ? (iconProps?: Partial<IconProps>) => (
                <Icon
                  {...iconProps}
                  testID={`request-icon-${name}`}
                  style={[iconProps?.style, { tintColor: ink }]}
                  name={icon}
                />
              )
            : undefined
        }
        onPress={presses[name]}
      >
        {(textProps?: TextProps) => (
          // The kit Text's own style, worked out once, under the button's: the kit's Text
          // would look it up again at every button.
          <NativeText {...textProps} style={[label, textProps?.style, { color: ink }]}>
            {name}
          </NativeText>
        )}
      </Button>
    );
  };

  const names = requestButtonNames(props);
  return (
    <View style={styles.column} testID="request-buttons">
      {!online && names.some((name) => serverActions.has(name)) ? (
        <Text testID="request-buttons-offline" appearance="hint" style={styles.offline}>
          {translate.t('NoConnection')}
        </Text>
      ) : null}
      {names.map(renderButton)}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 8 },
  button: { width: '75%', marginVertical: 4 },
  // The fill of an action that cannot be sent now stays recognisable, dimmed.
  off: { opacity: 0.5 },
  offline: { marginBottom: 4 },
});
