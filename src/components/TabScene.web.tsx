import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

/**
 * One tab's screen on the web. The tabs not shown stay drawn behind the one shown, hidden from
 * screen readers only, so Tab walked through their controls out of sight: they are inert.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const node = useRef<View>(null);
  useEffect(() => {
    const element: unknown = node.current;
    if (element instanceof HTMLElement) element.inert = !shown;
  }, [shown]);
  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
