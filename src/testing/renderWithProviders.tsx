import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Text } from '@ui-kitten/components';
import type { ComponentType, ReactElement } from 'react';

import { AppProviders } from '../app/Providers';
import { createStores, type Stores } from '../stores';

export interface ProviderOptions {
  stores?: Stores;
  queryClient?: QueryClient;
}

const queryClients: QueryClient[] = [];

// Tests must clear their query caches, or their timers keep Jest from exiting.
afterEach(() => {
  for (const client of queryClients.splice(0)) client.clear();
});

function setUp(options: ProviderOptions) {
  const stores = options.stores ?? createStores();
  const queryClient =
    options.queryClient ??
    new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  queryClients.push(queryClient);
  return { stores, queryClient };
}

/** Renders an element inside the app's providers: theme, icons, safe area, stores, query cache. */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { stores, queryClient } = setUp(options);
  const result = await render(
    <AppProviders stores={stores} queryClient={queryClient}>
      {ui}
    </AppProviders>,
  );
  return { ...result, stores, queryClient };
}

export interface ScreenOptions extends ProviderOptions {
  /** The route the screen is registered under. */
  name?: string;
  params?: object;
  /** Other routes of the stack; each shows "Route: NAME" and its parameters as JSON. */
  otherRoutes?: string[];
}

function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID="route-probe">
      Route: {route.name} {JSON.stringify(route.params ?? {})}
    </Text>
  );
}

/**
 * Renders a screen as the first route of a stack, in a navigation container, so that it gets
 * real `navigation` and `route` properties and navigating away can be observed.
 */
export async function renderScreen(Screen: ComponentType<any>, options: ScreenOptions = {}) {
  const Stack = createNativeStackNavigator();
  const name = options.name ?? 'Screen';
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen} initialParams={options.params} />
        {(options.otherRoutes ?? []).map((route) => (
          <Stack.Screen key={route} name={route} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
