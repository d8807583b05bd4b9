/**
 * Checks that every control of a rendered tree can be used with a screen reader.
 *
 *   await renderScreen(SettingsScreen);
 *   expectAccessibleControls();              // the whole rendered screen
 *   expectAccessibleControls(screen.getByTestId('dialog'));   // one part of it
 *
 * `expectAccessibleControls(root?)` fails, naming each offender, when a control
 *   - has no role (`accessibilityRole` or `role`), or a role no control can have ("text", "none"…);
 *   - has no name: `accessibilityLabel` / `aria-label` / `aria-labelledby`, or, for the roles
 *     whose name may come from what they show (button, link, tab, menu item, check box, radio,
 *     switch…), a text inside it;
 *   - lacks the state its role needs: a switch or check box its `checked`, a radio its `checked`
 *     (what Android and the web announce for a radio), a tab its `selected`;
 *   - is disabled without saying so (`accessibilityState.disabled` / `aria-disabled`).
 * `findInaccessibleControls(root)` returns the same findings as data.
 *
 * A control is a host element that can be pressed (`onPress`, `onLongPress` or `onClick` on the
 * element React Native draws), one with a control's role, a text field or a native switch. The
 * check reads the host elements, the props that reach the screen reader, so a component that
 * takes a label and drops it is caught. Parts hidden from screen readers are skipped.
 *
 * A pressable area that holds a text field is the field's press-to-focus frame (the kit's Input
 * draws one around its field); it is judged through the field inside it, which carries the name.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

export interface ControlFinding {
  /** How the control reads in a failure: its kind, test id, role, name or text, components. */
  control: string;
  problems: string[];
}

const controlRoles = new Set([
  'adjustable',
  'button',
  'checkbox',
  'combobox',
  'imagebutton',
  'keyboardkey',
  'link',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'radio',
  'search',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
  'togglebutton',
]);

// Roles whose accessible name may come from the text they contain (as ARIA's "name from
// content"); the others (fields, sliders, lists to choose from) need a label of their own.
const namedByContent = new Set([
  'button',
  'checkbox',
  'imagebutton',
  'keyboardkey',
  'link',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'radio',
  'switch',
  'tab',
  'togglebutton',
]);

const checkedRoles = new Set(['checkbox', 'switch', 'radio', 'menuitemcheckbox', 'menuitemradio']);
const selectedRoles = new Set(['tab']);

const textInputTypes = new Set(['TextInput']);
const switchTypes = new Set(['RCTSwitch', 'AndroidSwitch']);
const textTypes = new Set(['Text', 'RCTText']);

type Props = Record<string, any>;

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function isHidden(instance: TestInstance): boolean {
  const { props } = instance;
  if (props['aria-hidden'] === true || props.accessibilityElementsHidden === true) return true;
  if (props.importantForAccessibility === 'no-hide-descendants') return true;
  return StyleSheet.flatten(props.style)?.display === 'none';
}

function isPressable(props: Props): boolean {
  return ['onPress', 'onLongPress', 'onClick'].some((name) => typeof props[name] === 'function');
}

function roleOf(instance: TestInstance): string | undefined {
  const { props } = instance;
  const role = props.role ?? props.accessibilityRole;
  if (nonEmpty(role)) return role;
  if (switchTypes.has(instance.type)) return 'switch';
  // A text field is one on both platforms without a role being given.
  if (textInputTypes.has(instance.type)) return 'textbox';
  return undefined;
}

function visibleChildren(instance: TestInstance): TestInstance[] {
  return instance.children.filter(
    (child): child is TestInstance => typeof child !== 'string' && !isHidden(child),
  );
}

function textInside(instance: TestInstance): string {
  return instance.children
    .map((child) => {
      if (typeof child === 'string') return child;
      return isHidden(child) ? '' : textInside(child);
    })
    .join('')
    .trim();
}

function holdsTextInput(instance: TestInstance): boolean {
  return visibleChildren(instance).some(
    (child) => textInputTypes.has(child.type) || holdsTextInput(child),
  );
}

/**
 * The props of the components that drew this host element, nearest first, up to the host
 * element above it: a `disabled` given to a Pressable or a kit's button shows there.
 */
function drawnBy(instance: TestInstance): { name?: string; props: Props }[] {
  const found: { name?: string; props: Props }[] = [];
  let fiber = instance.unstable_fiber?.return ?? null;
  while (fiber && typeof fiber.type !== 'string') {
    const type = fiber.type as { displayName?: string; name?: string } | null;
    const name = type?.displayName ?? type?.name;
    if (fiber.memoizedProps) found.push({ name: name || undefined, props: fiber.memoizedProps });
    fiber = fiber.return;
  }
  return found;
}

// React Native's own pieces and the kit's drawing layers: naming them says nothing about
// which control of the screen is at fault.
const plumbing =
  /^(View|Text|TextInput|Image|ScrollView|FlatList|VirtualizedList|CellRenderer|Pressable|Touchable\w*|Animated.*|Styled\w*|Themed\w*|Falsy\w*|Memo|ForwardRef|Fragment|Switch)$|(Providers?|Context|Consumer|Wrapper)$/;

function componentNames(instance: TestInstance): string[] {
  const names: string[] = [];
  let fiber = instance.unstable_fiber?.return ?? null;
  for (let depth = 0; fiber && names.length < 3 && depth < 60; depth += 1) {
    const type = fiber.type as { displayName?: string; name?: string } | string | null;
    const name = typeof type === 'string' || !type ? undefined : (type.displayName ?? type.name);
    if (name && name.length > 2 && !names.includes(name) && !plumbing.test(name)) names.push(name);
    fiber = fiber.return;
  }
  return names;
}

function describe(instance: TestInstance, role: string | undefined, name: string): string {
  const parts = [instance.type];
  if (nonEmpty(instance.props.testID)) parts.push(`testID="${instance.props.testID}"`);
  if (role) parts.push(`role="${role}"`);
  if (name) parts.push(`"${name.length > 40 ? `${name.slice(0, 39)}…` : name}"`);
  const owners = componentNames(instance);
  if (owners.length > 0) parts.push(`in ${owners.join(' < ')}`);
  return parts.join(' ');
}

function labelOf(props: Props): string | undefined {
  for (const candidate of [props.accessibilityLabel, props['aria-label']]) {
    if (nonEmpty(candidate)) return candidate.trim();
  }
  const labelledBy = props['aria-labelledby'] ?? props.accessibilityLabelledBy;
  if (nonEmpty(labelledBy) || (Array.isArray(labelledBy) && labelledBy.length > 0)) {
    return `labelled by ${String(labelledBy)}`;
  }
  return undefined;
}

function stateOf(instance: TestInstance) {
  const { props } = instance;
  const state: Props = props.accessibilityState ?? {};
  const checked = props['aria-checked'] ?? state.checked;
  return {
    // A native switch announces its value as its state.
    checked: checked ?? (switchTypes.has(instance.type) ? props.value : undefined),
    selected: props['aria-selected'] ?? state.selected,
    disabled: props['aria-disabled'] ?? state.disabled,
  };
}

function isDisabled(instance: TestInstance): boolean {
  const { props } = instance;
  if (textInputTypes.has(instance.type) && props.editable === false) return true;
  if (switchTypes.has(instance.type) && props.disabled === true) return true;
  return drawnBy(instance).some((owner) => owner.props.disabled === true);
}

function check(instance: TestInstance): ControlFinding | undefined {
  const role = roleOf(instance);
  const label = labelOf(instance.props);
  const content = textInside(instance);
  const problems: string[] = [];

  if (!role) {
    problems.push('no accessibilityRole');
  } else if (!controlRoles.has(role)) {
    problems.push(`role "${role}" is not one a control can have`);
  }

  // Without a role, a text inside is taken to name it: giving the role is then the one fix.
  const mayBeNamedByText = role === undefined || namedByContent.has(role);
  if (!label && !(mayBeNamedByText && content !== '')) {
    problems.push(
      mayBeNamedByText
        ? 'no accessibilityLabel and no text inside to name it'
        : 'no accessibilityLabel',
    );
  }

  const state = stateOf(instance);
  if (role && checkedRoles.has(role) && state.checked === undefined) {
    problems.push(`a ${role} needs accessibilityState.checked`);
  }
  if (role && selectedRoles.has(role) && state.selected === undefined) {
    problems.push(`a ${role} needs accessibilityState.selected`);
  }
  if (isDisabled(instance) && state.disabled !== true) {
    problems.push('disabled, but accessibilityState.disabled is not set');
  }

  if (problems.length === 0) return undefined;
  return { control: describe(instance, role, label ?? content), problems };
}

function isControl(instance: TestInstance): boolean {
  if (textInputTypes.has(instance.type) || switchTypes.has(instance.type)) return true;
  if (textTypes.has(instance.type) && !isPressable(instance.props)) return false;
  const role = roleOf(instance);
  return isPressable(instance.props) || (role !== undefined && controlRoles.has(role));
}

/** The controls of a rendered tree that a screen reader cannot name, place or read the state of. */
export function findInaccessibleControls(root: TestInstance): ControlFinding[] {
  const findings: ControlFinding[] = [];
  const visit = (instance: TestInstance) => {
    if (isHidden(instance)) return;
    const focusFrame = isPressable(instance.props) && holdsTextInput(instance);
    if (instance.type !== '' && !focusFrame && isControl(instance)) {
      const finding = check(instance);
      if (finding) findings.push(finding);
    }
    for (const child of visibleChildren(instance)) visit(child);
  };
  visit(root);
  return findings;
}

/** Fails, listing each offender and what it lacks, when a control of the tree is not accessible. */
export function expectAccessibleControls(root: TestInstance = screen.container): void {
  const findings = findInaccessibleControls(root);
  if (findings.length === 0) return;
  const lines = findings.map((finding) => `  - ${finding.control}: ${finding.problems.join('; ')}`);
  throw new Error(
    `${findings.length} control${findings.length === 1 ? '' : 's'} not accessible:\n${lines.join('\n')}`,
  );
}
