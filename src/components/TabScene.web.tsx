import { type HTMLAttributes, type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { viewProps } from './RowParts.web';

/**
 * One tab's screen on the web. The tabs not shown stay drawn behind the one shown, hidden from
 * screen readers only, so Tab walked through their controls out of sight: they are inert.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const node = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (node.current) node.current.inert = !shown;
  }, [shown]);
  const box = viewProps('div', { style: styles.fill }) as HTMLAttributes<HTMLDivElement>;
  return (
    <div {...box} ref={node}>
      {children}
    </div>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
