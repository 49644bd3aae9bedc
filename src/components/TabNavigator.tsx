// The bottom tabs navigator: the library's own on the phones (the web's is TabNavigator.web.tsx).
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
