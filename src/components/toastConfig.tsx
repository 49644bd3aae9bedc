import {
  Platform,
  StyleSheet,
  Text,
  useColorScheme,
  useWindowDimensions,
  View,
} from 'react-native';
import { ThemeProvider } from '@react-navigation/native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { COLORS, DarkTheme, LightTheme, usePalette } from '../app/theme';

type Kind = 'success' | 'error';
type FaceProps = ToastConfigParams<unknown> & { kind: Kind };

// The toasts are drawn above the navigation container, outside its theme, so they take the
// device's scheme here.
function SchemeToast(props: FaceProps) {
  const scheme = useColorScheme();
  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : LightTheme}>
      <ToastFace {...props} />
    </ThemeProvider>
  );
}

const WIDEST = 340;
const EDGE = 16;

/**
 * On the web a screen reader hears a toast from the live region it is written in: both regions
 * are in the page with the toast host, before the first toast, and a message goes into the one
 * of its kind (errors interrupt, the rest wait their turn). Phones announce the toast instead
 * (report.ts); there the regions are plain views.
 */
const REGIONS =
  Platform.OS === 'web'
    ? {
        polite: { role: 'status', 'aria-live': 'polite' } as const,
        alert: { role: 'alert', 'aria-live': 'assertive' } as const,
      }
    : { polite: {}, alert: {} };

function ToastFace({ kind, text1, props }: FaceProps) {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  // Keyed by the toast's number: the same text twice is two messages, each written afresh.
  const seq = (props as { seq?: number } | undefined)?.seq;
  const text = text1 ? (
    <Text key={seq} testID="toastText1" style={[styles.text, { color: palette.text }]}>
      {text1}
    </Text>
  ) : null;
  return (
    <View
      style={[
        styles.face,
        {
          // a small phone's window is narrower than the toast's own width
          width: Math.min(WIDEST, width - 2 * EDGE),
          backgroundColor: palette.panel,
          borderLeftColor: kind === 'error' ? COLORS.destructive : COLORS.success,
        },
      ]}
    >
      <View {...REGIONS.polite}>{kind === 'error' ? null : text}</View>
      <View {...REGIONS.alert}>{kind === 'error' ? text : null}</View>
    </View>
  );
}

/** The app's toasts, light or dark with the device: pass as `<Toast config={toastConfig} />`. */
export const toastConfig: ToastConfig = {
  success: (props) => <SchemeToast kind="success" {...props} />,
  error: (props) => <SchemeToast kind="error" {...props} />,
};

const styles = StyleSheet.create({
  face: {
    minHeight: 60,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 6,
    borderLeftWidth: 5,
    ...Platform.select({
      web: { boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)' },
      default: { shadowOpacity: 0.1, shadowRadius: 6, shadowOffset: { width: 0, height: 0 } },
    }),
    elevation: 2,
  },
  // no line limit: a long message wraps instead of ending in "…"
  text: { fontSize: 14, fontWeight: '600' },
});
