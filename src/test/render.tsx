import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  type InitialState,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { discardAllQueries, QueryProvider } from '../api/query';
import * as report from '../api/report';
import { SignedInStore } from '../app/signedIn';

/**
 * Renders with the app's providers: cache, bottom sheets, navigation container and toasts;
 * `navigation` is the container's first state, when the test needs routes already open.
 */
export function renderWithProviders(ui: ReactElement, navigation?: InitialState) {
  return render(
    <QueryProvider>
      <BottomSheetModalProvider>
        <NavigationContainer initialState={navigation}>{ui}</NavigationContainer>
      </BottomSheetModalProvider>
      <Toast />
    </QueryProvider>,
  );
}

const Stack = createNativeStackNavigator<ParamListBase>();

/** Stands in for a route the screen under test may open; shows its name and params. */
function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text>
      {`route:${route.name}`}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}

/**
 * Renders one screen as the first route of a stack. Routes it may open are named in `others`
 * and show "route:<Name> <params as JSON>", so a test can see where the screen went. With
 * `below`, the screen opens over that route (shown the same way), so that Back has a place to go.
 */
export function renderScreen(
  Screen: ComponentType<never>,
  {
    name = 'Screen',
    params,
    others = [],
    below,
  }: { name?: string; params?: object; others?: string[]; below?: string } = {},
) {
  const stubs = below ? [below, ...others] : others;
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ animation: 'none' }}>
      <Stack.Screen name={name} component={Screen as ComponentType} initialParams={params} />
      {stubs.map((other) => (
        <Stack.Screen key={other} name={other} component={RouteStub as ComponentType} />
      ))}
    </Stack.Navigator>,
    below ? { routes: [{ name: below }, { name, params }] } : undefined,
  );
}

/** Records every toast message in the order showToast was called. */
export function captureToasts(): string[] {
  const messages: string[] = [];
  // Spied at the toast library: report.ts calls showToast from inside (formErrorHandler,
  // reqErrorHandler), which a spy on the export never sees. Hiding at once lets the queue run.
  report.clearToasts();
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    messages.push(options?.text1 ?? '');
    options?.onHide?.();
  });
  return messages;
}

/** Puts memory back as a fresh start: no cache, no session, no queued toasts. */
export function resetAppState(): void {
  discardAllQueries();
  SignedInStore.getState().reset();
  report.clearToasts();
}
