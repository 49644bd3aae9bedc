/*
 * Exercises lazily loaded screens and the prefetching of their files without a real `import()`.
 * The first group draws wrappers whose loads are settled by hand, so what shows before, after a
 * success and after a failure can each be checked. The second feeds plain objects shaped like a
 * navigation map and its state to the prefetch functions, and fake screens write their label into
 * one shared list when their `preload` runs.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { lazyPart, lazyScreen, sharedLoad } from './lazyScreen';
import { lazyRoutes, prefetchRoutes, reachableRoutes } from './prefetch';
import { press } from '../screens/auth/testing';
import { renderScreen, renderWithProviders } from '../test/render';

function Page({ route }: { route?: { params?: { who?: string } } }) {
  return <Text>{`page of ${route?.params?.who ?? 'nobody'}`}</Text>;
}
const File = { default: Page, Named: () => <Text>named part</Text> };

/** A file load the test answers by hand: each attempt waits for `succeed` or `fail`. */
function manualLoad() {
  // One entry per call of `load`, so its length counts the fetches and an index picks which of
  // them to settle.
  const attempts: { succeed: () => void; fail: () => void }[] = [];
  const load = () =>
    new Promise<typeof File>((resolve, reject) => {
      attempts.push({ succeed: () => resolve(File), fail: () => reject(new Error('offline')) });
    });
  return { load, attempts };
}

describe('a screen in a file of its own', () => {
  it('draws the page colour until the file is in, then the screen with its params', async () => {
    const { load, attempts } = manualLoad();
    renderScreen(lazyScreen(load) as never, { params: { who: 'Ada' } });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // Settling the load sets state in the mounted wrapper, so it happens inside an async `act`,
    // which lets the promise callbacks and the redraw finish.
    await act(async () => attempts[0].succeed());
    expect(await screen.findByText('page of Ada')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('says a failed load failed and fetches the file again on "Try again"', async () => {
    const { load, attempts } = manualLoad();
    renderScreen(lazyScreen(load) as never);
    await act(async () => attempts[0].fail());
    expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
    // Pressing clears `failed`, which reruns the effect that calls `preload`; the rejected promise
    // was forgotten, so `load` is called a second time.
    await press('Try again');
    expect(attempts).toHaveLength(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => attempts[1].succeed());
    expect(await screen.findByText('page of nobody')).toBeTruthy();
  });

  it('fetches the file once however often it is asked, and draws at once once it is in', async () => {
    const { load, attempts } = manualLoad();
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    void Screen.preload();
    expect(attempts).toHaveLength(1);
    attempts[0].succeed();
    await first;
    renderScreen(Screen as never);
    // `getByText` does not wait: with the file already in, the very first render must draw the
    // page.
    expect(screen.getByText('page of nobody')).toBeTruthy();
  });

  it('loads a file once for all the screens in it, and again after a failed load', async () => {
    const { load, attempts } = manualLoad();
    const shared = sharedLoad(load);
    // Each wrapper keeps its own pending promise, so only the shared load brings three `preload`
    // calls down to one attempt.
    const screens = ['First', 'Second', 'Third'].map(() => lazyScreen(shared));
    const loads = screens.map((each) => each.preload());
    expect(attempts).toHaveLength(1);
    attempts[0].fail();
    // All three reject with the same failure; `Promise.all` would throw here and end the test.
    await Promise.allSettled(loads);
    const again = screens.map((each) => each.preload());
    expect(attempts).toHaveLength(2);
    attempts[1].succeed();
    await Promise.all(again);
    void screens[0].preload();
    expect(attempts).toHaveLength(2);
  });

  // The second row's load succeeds but its file has no such export, which must show the failure
  // text, not an endless spinner.
  it.each([
    ['a named screen', 'Named', 'named part'],
    ['a missing name', 'Missing', /could not be loaded/],
  ])('takes %s from its file', async (_case, name, shown) => {
    const Screen = lazyScreen(async () => File as Record<string, unknown>, name);
    renderScreen(Screen as never);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('draws a header part only once its file is in, and nothing if it failed', async () => {
    const shown = manualLoad();
    const failing = manualLoad();
    const Shown = lazyPart(shown.load, 'Named');
    const Failing = lazyPart(failing.load, 'Named');
    renderWithProviders(
      <>
        <Shown />
        <Failing />
      </>,
    );
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await act(async () => {
      shown.attempts[0].succeed();
      failing.attempts[0].fail();
    });
    expect(await screen.findAllByText('named part')).toHaveLength(1);
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });
});

describe('fetching the files of reachable screens', () => {
  const stack = (screens: Record<string, unknown>, initialRouteName?: string) => ({
    config: { screens, initialRouteName },
  });
  const loaded: string[] = [];
  const screenOf = (name: string) =>
    Object.assign(() => null, {
      preload: async () => {
        loaded.push(name);
      },
    });
  const Static = () => null;
  const root = {
    config: {
      groups: {
        Out: { screens: { SignIn: { screen: screenOf('SignIn') } } },
        In: {
          screens: {
            Tabs: stack({
              Home: stack({ Index: Static, Transfer: { screen: screenOf('Transfer') } }),
              Menu: stack({ Cards: screenOf('Cards'), MenuIndex: screenOf('Menu') }, 'MenuIndex'),
            }),
          },
        },
      },
    },
  };
  // Emptied in place, because the fake screens hold on to this same array.
  beforeEach(() => loaded.splice(0));

  it('knows each lazy route by name, a navigator by its first screen', () => {
    const routes = lazyRoutes(root);
    // `Tabs` and `Home` are absent because the first screen they lead to, `Index`, has no
    // `preload`.
    expect([...routes.keys()].sort()).toEqual(['Cards', 'Menu', 'MenuIndex', 'SignIn', 'Transfer']);
  });

  it('fetches the routes of every navigator on the way to the focused screen', async () => {
    const state = {
      routeNames: ['Tabs'],
      index: 0,
      routes: [
        {
          name: 'Tabs',
          state: {
            routeNames: ['Home', 'Menu'],
            index: 0,
            routes: [{ name: 'Home', state: { index: 0, routes: [{ name: 'Index' }] } }],
          },
        },
      ],
    };
    const names = reachableRoutes(state as never);
    // `Menu` is the only one of these four names with a lazy screen. It leads to `MenuIndex`, the
    // `initialRouteName`, though `Cards` is listed first, and that fake screen records the label
    // 'Menu'.
    expect(names).toEqual(['Tabs', 'Home', 'Menu', 'Index']);
    await prefetchRoutes(lazyRoutes(root), names);
    // The Menu tab's first screen; its other screens wait until the Menu tab is shown.
    expect(loaded).toEqual(['Menu']);
  });

  it('ignores a failed fetch: the screen offers to try again when opened', async () => {
    const failing = Object.assign(() => null, { preload: () => Promise.reject(new Error('x')) });
    const routes = lazyRoutes(stack({ A: failing, B: screenOf('B') }));
    // The rejection of `A` must neither reject the whole call nor keep `B` from being fetched.
    await expect(prefetchRoutes(routes, ['A', 'B'])).resolves.toBeUndefined();
    expect(loaded).toEqual(['B']);
  });
});
