import { Platform } from 'react-native';

/** A bottom tab's role: the tab bar draws its tabs as buttons on iOS and as tabs elsewhere. */
export const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
