import { useColorScheme } from 'react-native';
import { ThemeProvider } from '@react-navigation/native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { COLORS, DarkTheme, LightTheme, usePalette } from '../app/theme';

type Kind = 'success' | 'error';

// The toasts are drawn above the navigation container, outside its theme, so they take the
// device's scheme here.
function SchemeToast({ kind, ...props }: ToastConfigParams<unknown> & { kind: Kind }) {
  const scheme = useColorScheme();
  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : LightTheme}>
      <ToastFace kind={kind} {...props} />
    </ThemeProvider>
  );
}

function ToastFace({ kind, ...props }: ToastConfigParams<unknown> & { kind: Kind }) {
  const palette = usePalette();
  return (
    <BaseToast
      {...props}
      style={{
        backgroundColor: palette.panel,
        borderLeftColor: kind === 'error' ? COLORS.destructive : COLORS.success,
      }}
      text1Style={{ color: palette.text }}
      text2Style={{ color: palette.muted }}
      // the last toast stays drawn out of sight: no Tab stop there
      touchableContainerProps={{ focusable: props.isVisible }}
    />
  );
}

/** The app's toasts, light or dark with the device: pass as `<Toast config={toastConfig} />`. */
export const toastConfig: ToastConfig = {
  success: (props) => <SchemeToast kind="success" {...props} />,
  error: (props) => <SchemeToast kind="error" {...props} />,
};
