/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// jest-expo replaces fetch with a stub; tests talk to real local servers through Node's own.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends ArrayBufferView>(array: T) =>
    require('node:crypto').webcrypto.getRandomValues(array),
}));

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

// The library's own mock always renders its content; here present/dismiss decide, as on a device.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { View, ScrollView, FlatList, TextInput } = require('react-native');
  const BottomSheetModal = React.forwardRef(function BottomSheetModal(
    { children, onDismiss }: { children: unknown; onDismiss?: () => void },
    ref: unknown,
  ) {
    const [open, setOpen] = React.useState(false);
    React.useImperativeHandle(ref, () => ({
      present: () => setOpen(true),
      dismiss: () => {
        setOpen(false);
        onDismiss?.();
      },
      close: () => setOpen(false),
      snapToIndex: () => undefined,
    }));
    return open ? React.createElement(View, { testID: 'bottom-sheet' }, children) : null;
  });
  const Pass = ({ children }: { children: unknown }) =>
    React.createElement(React.Fragment, null, children);
  return {
    __esModule: true,
    default: BottomSheetModal,
    BottomSheetModal,
    BottomSheetModalProvider: Pass,
    BottomSheetView: View,
    BottomSheetScrollView: ScrollView,
    BottomSheetFlatList: FlatList,
    BottomSheetTextInput: TextInput,
    BottomSheetBackdrop: () => null,
    useBottomSheetModal: () => ({ dismiss: () => undefined, dismissAll: () => undefined }),
  };
});

// A closed popover never unmounts in jest; render it only while visible.
jest.mock('react-native-popover-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Popover = ({ isVisible, children }: { isVisible?: boolean; children: unknown }) =>
    isVisible ? React.createElement(View, { testID: 'popover' }, children) : null;
  return { __esModule: true, default: Popover, Rect: class {} };
});

// FlashList measures native views; give it a fixed window so it renders a bounded set of rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 800 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 800 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 80 }),
  };
});

// The settings are frozen in the app; tests point them at their own servers.
jest.mock('./src/api/config', () => ({
  configs: { ...jest.requireActual('./src/api/config').configs },
}));

// A test ends with the app's own timers still set (the first-frame effects, list batching, the tab
// bar): unmount at once, inside act(), before RNTL's cleanup waits a task in which they would fire
// outside any act(). Left as they are, those "not wrapped in act" errors hide a real one.
afterEach(() => require('@testing-library/react-native').cleanupAsync());

// The icon font loads on the first icon's mount and redraws it once in; have it in from the start.
beforeAll(() => require('@expo/vector-icons/Ionicons').default.loadFont());

// findBy/waitFor wait for real answers from local servers; a cold, busy machine is slower.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
