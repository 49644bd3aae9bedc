import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';

import { useDialogFocus } from './dialogFocus';

/**
 * Around a screen presented as a modal, on the web: focus moves to its first control when it
 * opens and back to the control that opened it when it closes; Escape closes it.
 */
export function ModalScreen({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const node = useRef<View>(null);
  useDialogFocus(node, {
    active: useIsFocused(),
    onEscape: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  });
  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
