/*
 * Checks how the input shows errors and status, both inside a real Formik form and with field and
 * form props made by hand. Status is read indirectly: reference inputs are drawn beside the field
 * under test, and their border colours are compared with its own. A test that calls statusOf must
 * therefore render the references in the same tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Input } from '@ui-kitten/components';
import { Field, Formik } from 'formik';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../testing/renderWithProviders';
import { contrastRatio } from '../theme/contrast';
import { theme } from '../theme/theme';

import { ValidationInput } from './ValidationInput';

function borderOf(placeholder: string): string {
  // The kit shows a status only as the border colour of the box around the text.
  const box = screen.getByPlaceholderText(placeholder).parent;
  return StyleSheet.flatten(box?.props.style).borderColor;
}

/** Reference inputs in each status, so the test follows the theme's colours. */
const references = (['basic', 'danger', 'warning'] as const).map((status) => (
  <Input key={status} placeholder={status} status={status} />
));

/**
 * Returns the first reference whose border matches, or undefined if none does. The statuses need
 * distinct border colours, since otherwise the earlier one in the list would win.
 */
function statusOf(placeholder: string): string | undefined {
  return references
    .map((ref) => ref.props.status)
    .find((s) => borderOf(s) === borderOf(placeholder));
}

/**
 * The form starts with an error already set but nothing touched, so the first assertions prove
 * that the touched flag, not a lack of errors, keeps the field quiet.
 */
function EmailForm() {
  return (
    <Formik
      initialValues={{ email: '' }}
      initialErrors={{ email: 'Email is required' }}
      validate={(values) => (values.email.includes('@') ? {} : { email: 'Enter an email' })}
      onSubmit={() => undefined}
    >
      <>
        <Field name="email" component={ValidationInput} placeholder="Email" />
        {references}
      </>
    </Formik>
  );
}

it('keeps an untouched field quiet and shows its error once the user leaves it', async () => {
  await renderWithProviders(<EmailForm />);
  expect(screen.queryByText('Email is required')).toBeNull();
  expect(statusOf('Email')).toBe('basic');

  // 'ann' has no @, so validation replaces the initial error with 'Enter an email'; the blur then
  // marks the field touched, which lets that message appear.
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ann');
  await fireEvent(screen.getByPlaceholderText('Email'), 'blur');

  expect(await screen.findByText('Enter an email')).toBeTruthy();
  expect(statusOf('Email')).toBe('danger');
  expect(screen.getByDisplayValue('ann')).toBeTruthy();

  // The field stays touched from here on, so the message and the danger border can go only because
  // validation now returns no error.
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ann@example.com');
  await screen.findByDisplayValue('ann@example.com');
  expect(screen.queryByText('Enter an email')).toBeNull();
  expect(statusOf('Email')).toBe('basic');
});

it("draws its error in a colour that reads at 4.5:1 on every level of the theme's pages", async () => {
  await renderWithProviders(<EmailForm />);
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ann');
  await fireEvent(screen.getByPlaceholderText('Email'), 'blur');
  const { color } = StyleSheet.flatten((await screen.findByText('Enter an email')).props.style);
  // A theme value may name another entry with a leading '$'. The loop strips the sign and looks up
  // again until it reaches a value without one.
  const colourOf = (name: string) => {
    let value = theme[name];
    while (value.startsWith('$')) value = theme[value.slice(1)];
    return value;
  };
  for (const level of [1, 2, 3, 4]) {
    const page = colourOf(`background-basic-color-${level}`);
    expect(contrastRatio(String(color), page)).toBeGreaterThanOrEqual(4.5);
  }
});

it('marks the field touched before handing on the blur, and lets callers override defaults', async () => {
  const calls: string[] = [];
  // Formik's onChange, given a field name, returns the handler that takes the text. The mock does
  // the same, so the name and the text are checked separately below.
  const onChange = jest.fn(() => jest.fn());
  await renderWithProviders(
    <>
      <ValidationInput
        field={{
          name: 'password',
          value: 'secret',
          onChange,
          onBlur: jest.fn((name: string) => calls.push(`onBlur ${name}`)) as never,
        }}
        form={{
          errors: {},
          touched: {},
          setFieldTouched: jest.fn(async (name: string) => void calls.push(`touched ${name}`)),
        }}
        placeholder="Password"
        secureTextEntry
        status="warning"
      />
      {references}
    </>,
  );
  const input = screen.getByPlaceholderText('Password');
  expect(input.props.secureTextEntry).toBe(true);
  // With no errors the component's own choice would be 'basic'; 'warning' wins because the
  // caller's props are spread after the defaults.
  expect(statusOf('Password')).toBe('warning');

  await fireEvent(input, 'blur');
  // Both mocks write to one array, so this checks the order of the calls as well as their
  // arguments.
  expect(calls).toEqual(['touched password', 'onBlur password']);

  await fireEvent.changeText(input, 'hunter2');
  expect(onChange).toHaveBeenCalledWith('password');
  expect(onChange.mock.results[0].value).toHaveBeenCalledWith('hunter2');
});
