import { Alert, Linking, Platform } from 'react-native';

const ALERT_TITLE = "Can't open the URL:";

// The browser cannot say whether it can open an address; anything that is not an absolute
// address of a kind a browser opens (for example the placeholder "#") counts as unopenable.
const WEB_OPENABLE = /^(https?:\/\/[^\s]+|mailto:[^\s]+|tel:[^\s]+)$/i;

function canOpen(url: string): Promise<boolean> {
  if (Platform.OS === 'web') return Promise.resolve(WEB_OPENABLE.test(url));
  return Linking.canOpenURL(url);
}

function showAlert(message: string): void {
  // react-native-web's Alert does nothing, so the browser's own dialog stands in.
  if (Platform.OS === 'web') window.alert(`${ALERT_TITLE}\n${message}`);
  else Alert.alert(ALERT_TITLE, message);
}

function open(url: string): Promise<unknown> {
  if (Platform.OS === 'web') {
    // A new tab that cannot reach back into the app's page.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
  return Linking.openURL(url);
}

/** Opens an address in whatever application handles it, or says that none can. */
export async function openUrl(url: string): Promise<void> {
  try {
    if (await canOpen(url)) await open(url);
    else showAlert(url);
  } catch {
    console.warn('Failed to open URL');
  }
}
