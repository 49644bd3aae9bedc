/*
 * Lays out a full-height page: a scrolling area with optional heading parts above the children,
 * and an optional button bar below it. The bar sits outside the scroll view, so it stays in place
 * while the content moves. Colours come from the palette, and the safe area's bottom inset goes
 * into the bar's padding.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../app/theme';
import { Divider } from './Divider';

type Props = {
  /** Grey line over the title. */
  eyebrow?: string;
  title?: string;
  /**
   * An intro alone brings no rule below it; that takes an eyebrow or a title.
   */
  intro?: string;
  children?: ReactNode;
  /** The bar of buttons at the bottom edge. */
  buttons?: ReactNode;
};

/** The page of the signed-out screens: a grey line and a big title, a rule, the content, a button bar. */
export function Page({ eyebrow, title, intro, children, buttons }: Props) {
  const palette = usePalette();
  // The inset is added to the bar's own 16, so an inset of 34 gives 50 below the buttons.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {eyebrow ? <Text style={[styles.eyebrow, { color: palette.muted }]}>{eyebrow}</Text> : null}
        {title ? (
          <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
            {title}
          </Text>
        ) : null}
        {intro ? <Text style={[styles.intro, { color: palette.muted }]}>{intro}</Text> : null}
        {eyebrow || title ? <Divider /> : null}
        {children}
      </ScrollView>
      {buttons ? (
        <View
          style={[styles.bar, { borderTopColor: palette.rule, paddingBottom: 16 + insets.bottom }]}
        >
          {buttons}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the height of the scroll area, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, flexGrow: 1 },
  eyebrow: { fontSize: 15, marginBottom: 6 },
  title: { fontSize: 28, fontWeight: '700' },
  intro: { fontSize: 15, marginTop: 8, lineHeight: 21 },
  bar: { paddingHorizontal: 20, paddingTop: 16, gap: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
