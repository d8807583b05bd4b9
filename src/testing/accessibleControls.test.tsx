/*
 * Renders small samples of controls and compares what the accessibility check reports with what
 * each sample lacks. The first group covers the findings as data, with samples that must pass,
 * samples that must fail for a named reason, and UI Kitten controls. The second covers the
 * throwing form: the text of its message and how a given root narrows the search. Samples are
 * judged by the host elements they draw, so a case depends on what React Native or the kit passes
 * down as well as on the props written here.
 */
import { render, screen } from '@testing-library/react-native';
import { Button, Input, Toggle } from '@ui-kitten/components';
import type { ReactElement } from 'react';
import { Pressable, Switch, Text, TextInput, View } from 'react-native';

import { expectAccessibleControls, findInaccessibleControls } from './accessibleControls';
import { renderWithProviders } from './renderWithProviders';

/**
 * Does nothing when called: the check only asks whether the drawn element has a press handler,
 * since that makes it a control.
 */
const press = () => {};

async function findingsOf(ui: ReactElement) {
  // The wrapping View has no handler and no role, so it is not a control and adds no finding of
  // its own.
  await render(<View>{ui}</View>);
  return findInaccessibleControls(screen.container);
}

describe('findInaccessibleControls', () => {
  // Some samples pass for reasons that are easy to miss. Pressable itself turns `disabled` into
  // the accessibility state, so the disabled button already says so. A checked state of false is
  // enough, because only an undefined one counts as lacking. The native switch needs neither role
  // nor state, as its type gives the role and its value the state. The hidden pressable has no
  // role or name, but its parent ends the walk before it is reached.
  it.each<{ name: string; ui: ReactElement }>([
    {
      name: 'a button named by its text',
      ui: (
        <Pressable onPress={press} accessibilityRole="button">
          <Text>Request</Text>
        </Pressable>
      ),
    },
    {
      name: 'an icon button named by its label',
      ui: <Pressable onPress={press} role="button" aria-label="Close" />,
    },
    {
      name: 'a disabled button that says so',
      ui: (
        <Pressable onPress={press} accessibilityRole="button" disabled>
          <Text>Approve</Text>
        </Pressable>
      ),
    },
    {
      name: 'a switch with its checked state',
      ui: (
        <Pressable
          onPress={press}
          accessibilityRole="switch"
          accessibilityLabel="Haptics"
          accessibilityState={{ checked: false }}
        />
      ),
    },
    {
      name: 'a native switch, whose value is its state',
      ui: <Switch value accessibilityLabel="Haptics" />,
    },
    {
      name: 'a tab with its selected state',
      ui: (
        <Pressable onPress={press} role="tab" aria-selected>
          <Text>Pending</Text>
        </Pressable>
      ),
    },
    { name: 'a labelled text field', ui: <TextInput accessibilityLabel="Search" value="" /> },
    {
      name: 'a pressable hidden from screen readers',
      ui: (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Pressable onPress={press} />
        </View>
      ),
    },
    { name: 'a text that cannot be pressed', ui: <Text>Movies</Text> },
    { name: 'a view with a heading role', ui: <View accessibilityRole="header" /> },
  ])('passes $name', async ({ ui }) => {
    expect(await findingsOf(ui)).toEqual([]);
  });

  // Each sample lacks one thing the check looks for. A placeholder is not read as a name, and a
  // text field cannot take its name from content, so its message is the shorter one. The hidden
  // "×" counts as empty text, leaving that button unnamed. The radio's aria-selected does not
  // help, since a radio is judged by its checked state.
  it.each<{ name: string; ui: ReactElement; problem: string }>([
    {
      name: 'a pressable without a role',
      ui: (
        <Pressable onPress={press}>
          <Text>Request</Text>
        </Pressable>
      ),
      problem: 'no accessibilityRole',
    },
    {
      name: 'a pressable with a role no control has',
      ui: <Pressable onPress={press} accessibilityRole="text" accessibilityLabel="Poster" />,
      problem: 'role "text" is not one a control can have',
    },
    {
      name: 'an icon button without a name',
      ui: <Pressable onPress={press} accessibilityRole="button" />,
      problem: 'no accessibilityLabel and no text inside to name it',
    },
    {
      name: 'a button whose only text is hidden',
      ui: (
        <Pressable onPress={press} accessibilityRole="button">
          <Text aria-hidden>×</Text>
        </Pressable>
      ),
      problem: 'no accessibilityLabel and no text inside to name it',
    },
    {
      name: 'a text field named only by its placeholder',
      ui: <TextInput placeholder="Search" value="" />,
      problem: 'no accessibilityLabel',
    },
    {
      name: 'a switch without its checked state',
      ui: <Pressable onPress={press} accessibilityRole="switch" accessibilityLabel="Haptics" />,
      problem: 'a switch needs accessibilityState.checked',
    },
    {
      name: 'a check box without its checked state',
      ui: <View accessibilityRole="checkbox" accessibilityLabel="Movies" />,
      problem: 'a checkbox needs accessibilityState.checked',
    },
    {
      name: 'a radio without its checked state',
      ui: <Pressable onPress={press} role="radio" aria-label="Plex" aria-selected />,
      problem: 'a radio needs accessibilityState.checked',
    },
    {
      name: 'a tab without its selected state',
      ui: (
        <Pressable onPress={press} accessibilityRole="tab">
          <Text>Pending</Text>
        </Pressable>
      ),
      problem: 'a tab needs accessibilityState.selected',
    },
    {
      name: 'a pressable text without a role',
      ui: <Text onPress={press}>Privacy</Text>,
      problem: 'no accessibilityRole',
    },
    {
      name: 'a read-only field that does not say it is disabled',
      ui: <TextInput accessibilityLabel="Server" editable={false} value="" />,
      problem: 'disabled, but accessibilityState.disabled is not set',
    },
  ])('fails $name', async ({ ui, problem }) => {
    const findings = await findingsOf(ui);
    // Exactly one control may be reported, which also shows that the elements around and inside it
    // are not. Its problems are checked with toContain, so it may have others besides the one
    // named.
    expect(findings).toHaveLength(1);
    expect(findings[0].problems).toContain(problem);
  });

  it('judges the kit controls by what reaches the screen reader', async () => {
    // The kit's components take their theme from a provider, so a bare render would not do here.
    await renderWithProviders(
      <View>
        <Button onPress={press} accessibilityRole="button" disabled>
          Approve
        </Button>
        <Toggle
          checked
          onChange={press}
          accessibilityRole="switch"
          accessibilityLabel="Haptics"
          accessibilityState={{ checked: true }}
        >
          Haptics
        </Toggle>
        <Input label="Server" value="" accessibilityLabel="Server" />
        {/* The kit draws the toggle's text beside its pressable part, so it does not name it. */}
        <Toggle checked={false} onChange={press}>
          Notifications
        </Toggle>
      </View>,
    );
    const findings = findInaccessibleControls(screen.container);
    // The whole list is compared, so the Button, the first Toggle and the Input must all pass. The
    // last Toggle gave its pressable part no role, and with no role the checked state is not asked
    // for, hence two problems and not three. Its label is built from the host type and the nearest
    // component name that is not a drawing layer: "View", then "in Toggle".
    expect(findings).toEqual([
      {
        control: 'View in Toggle',
        problems: ['no accessibilityRole', 'no accessibilityLabel and no text inside to name it'],
      },
    ]);
  });
});

describe('expectAccessibleControls', () => {
  it('names every offender and what it lacks', async () => {
    await render(
      <View>
        <Pressable onPress={press} accessibilityRole="button" accessibilityLabel="Fine" />
        <Pressable onPress={press} testID="close-trailer" accessibilityRole="button" />
        <Pressable onPress={press}>
          <Text>Deny</Text>
        </Pressable>
      </View>,
    );
    // Offenders come in tree order, and the control named "Fine" is neither listed nor counted. An
    // element is described by what it has: the first by test id and role, the second by the text
    // inside it, "Deny". A string given to toThrow is searched for within the message, so these
    // lines must appear together and in this order.
    expect(() => expectAccessibleControls()).toThrow(
      [
        '2 controls not accessible:',
        '  - View testID="close-trailer" role="button": no accessibilityLabel and no text inside to name it',
        '  - View "Deny": no accessibilityRole',
      ].join('\n'),
    );
  });

  it('checks only the part of the screen it is given', async () => {
    await render(
      <View>
        <Pressable onPress={press} />
        <View testID="dialog">
          <Pressable onPress={press} accessibilityRole="button" accessibilityLabel="Cancel" />
        </View>
      </View>,
    );
    // The search starts at the given element and goes down, so the unnamed pressable beside the
    // dialog is not seen.
    expect(() => expectAccessibleControls(screen.getByTestId('dialog'))).not.toThrow();
    // The same tree searched from the top does find it, which shows that the pass above came from
    // the narrower root. One finding also gives the singular "control".
    expect(() => expectAccessibleControls()).toThrow('1 control not accessible');
  });
});
