/*
 * Renders a UI Kitten button beside a text that reads a MobX observable, under the dark Eva theme,
 * and checks that the button's label appears.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as eva from '@eva-design/eva';
import { ApplicationProvider, Button } from '@ui-kitten/components';
import { makeAutoObservable } from 'mobx';
it('renders kitten', async () => {
  const s = makeAutoObservable({ a: 1 });
  await render(<ApplicationProvider {...eva} theme={eva.dark}><Text>hi {s.a}</Text><Button>Go</Button></ApplicationProvider>);
  expect(await screen.findByText('Go')).toBeTruthy();
});
