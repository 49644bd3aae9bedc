// What the web's own tab navigator and bar take from the tab library: its two height contexts,
// from their own files. The library's entry brings its bar, view and item with them (and their
// colour package), which the web draws with its own parts instead.
export { BottomTabBarHeightCallbackContext } from '../node_modules/@react-navigation/bottom-tabs/lib/module/utils/BottomTabBarHeightCallbackContext.js';
export { BottomTabBarHeightContext } from '../node_modules/@react-navigation/bottom-tabs/lib/module/utils/BottomTabBarHeightContext.js';
