/*
 * Checks that a render error is contained by the nearest boundary and that "Try again" recovers
 * from it. The components read a shared `record` while rendering, so a test makes them fail or
 * succeed by replacing it before a render or a retry. One group wraps each tab's screen in a
 * boundary; the other wraps a whole navigator together with a sibling drawn beside it.
 */
import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen } from '@testing-library/react-native';

import { AppBoundary, ScreenBoundary } from './ScreenBoundary';
import { capitalizeWords } from '../lib/format';
import { renderWithProviders } from '../test/render';

// A record whose `title` came as a number, read the way screens read it before the format
// helpers took any value.
let record: { title: unknown } = { title: 7 };

function Updates() {
  // The cast only quiets the type checker: with 7 in the record, `toUpperCase` is not a function
  // and the render throws.
  const title = record.title as string;
  return <Text>{title.toUpperCase()}</Text>;
}

function Menu() {
  return <Text>{capitalizeWords('menu screen')}</Text>;
}

const Tabs = createBottomTabNavigator();

function renderTabs() {
  // `screenLayout` puts the boundary inside the navigator, around the screen's content only, which
  // is why the header and tab bar survive a failure.
  return renderWithProviders(
    <Tabs.Navigator
      screenLayout={({ children }) => <ScreenBoundary>{children}</ScreenBoundary>}
      screenOptions={{ animation: 'none' }}
    >
      <Tabs.Screen name="Updates" component={Updates} options={{ title: 'Notifications' }} />
      <Tabs.Screen name="Menu" component={Menu} />
    </Tabs.Navigator>,
  );
}

describe('ScreenBoundary', () => {
  beforeEach(() => {
    // Tests replace the record, so each one starts again from the value that fails.
    record = { title: 7 };
    // React reports the error it caught; the test expects it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('keeps the header and the tabs drawn when one screen fails, and the other tabs work', () => {
    renderTabs();
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // the header title and the tab's own label
    expect(screen.getAllByText('Notifications')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: /Menu/ }));
    expect(screen.getByText('Menu Screen')).toBeTruthy();
  });

  it('"Try again" draws the screen afresh', () => {
    renderTabs();
    // The record still holds 7, so the retry fails again and the message comes back.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();

    // Replacing the record redraws nothing by itself; the press after it makes the screen read the
    // new title.
    record = { title: 'welcome' };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('WELCOME')).toBeTruthy();
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
  });

  it('draws a screen that does not fail as it is', () => {
    record = { title: 'all fine' };
    renderTabs();
    expect(screen.getByText('ALL FINE')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

// What is drawn beside the navigator (a sheet, a toast, a menu) is outside every screen's
// boundary; the root's catches it.
function Beside() {
  const title = record.title as string;
  return <Text>{`beside: ${title.toLowerCase()}`}</Text>;
}

describe('AppBoundary', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('replaces the app, not a blank page, when something beside the screens fails; "Try again" goes on', () => {
    // An object has no `toLowerCase`, so `Beside` throws while `Menu` could still be drawn.
    record = { title: { text: 'Sheet' } };
    renderWithProviders(
      <AppBoundary>
        <Tabs.Navigator screenOptions={{ animation: 'none' }}>
          <Tabs.Screen name="Menu" component={Menu} />
        </Tabs.Navigator>
        <Beside />
      </AppBoundary>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    // The menu screen goes too, since the boundary replaces all its children and not just the one
    // that failed.
    expect(screen.queryByText('Menu Screen')).toBeNull();

    // With a string in place, the retry mounts both the navigator and its sibling again.
    record = { title: 'Sheet' };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Menu Screen')).toBeTruthy();
    expect(screen.getByText('beside: sheet')).toBeTruthy();
  });
});
