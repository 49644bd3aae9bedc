/*
 * Draws two round badges with captions, one at each end of a dashed line. Each side turns its
 * label into both the initials and the caption, and the look of the line and ticks does not depend
 * on the labels.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { COLORS, usePalette } from '../app/theme';
import { capitalizeWords, leadingCharacters } from '../lib/format';

type Props = { leftLabel?: string | null; rightLabel?: string | null };

/**
 * The label "john doe" gives the badge "JO" and the caption "John Doe". A missing label, or one
 * that is not a string, leaves both texts empty while the badge and tick stay.
 */
function Party({ label }: { label?: string | null }) {
  const palette = usePalette();
  return (
    <View style={styles.party}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{leadingCharacters(label, 2).toUpperCase()}</Text>
        <View style={styles.tick}>
          <Ionicons name="checkmark-circle" size={18} color={COLORS.success} testID="party-tick" />
        </View>
      </View>
      <Text style={[styles.caption, { color: palette.text }]} numberOfLines={1}>
        {capitalizeWords(label)}
      </Text>
    </View>
  );
}

/** The two parties of a transaction joined by a dashed line; the ticks are always drawn. */
export function TrxProgress({ leftLabel, rightLabel }: Props) {
  return (
    <View style={styles.row}>
      <Party label={leftLabel} />
      <View style={styles.line} />
      <Party label={rightLabel} />
    </View>
  );
}

/**
 * Half of this is used twice: a radius of 26 makes the 52-wide square a circle, and a top margin
 * of 26 puts the line level with the badge's centre. Changing the size here keeps both in step.
 */
const BADGE = 52;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  party: { width: 96, alignItems: 'center', gap: 6 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: '#D1D5DB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 18, fontWeight: '700', color: '#374151' },
  tick: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    backgroundColor: '#FFFFFF',
    borderRadius: 9,
  },
  caption: { fontSize: 14, textAlign: 'center' },
  line: {
    flex: 1,
    marginTop: BADGE / 2,
    borderTopWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.success,
  },
});
