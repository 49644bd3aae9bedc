import { StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor, useClearByFocusCell } from 'react-native-confirmation-code-field';

import { COLORS, usePalette } from '../../app/theme';

export const CODE_LENGTH = 4;

type Props = { value: string; onChange: (digits: string) => void; onBlur: () => void };

/** Four digit boxes over one hidden text field; the focused box is outlined. */
export function CodeEntry({ value, onChange, onBlur }: Props) {
  const palette = usePalette();
  const setValue = (text: string) => onChange(text.replace(/\D/g, '').slice(0, CODE_LENGTH));
  const [clearProps, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue });
  // One field takes every digit; its name says which box the next digit goes to.
  const box = Math.min(value.length + 1, CODE_LENGTH);
  return (
    <CodeField
      {...clearProps}
      testID="otp-input"
      accessibilityLabel={`Code, digit ${box} of ${CODE_LENGTH}`}
      value={value}
      onChangeText={setValue}
      onBlur={onBlur}
      cellCount={CODE_LENGTH}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      rootStyle={styles.row}
      textInputStyle={styles.hiddenInput}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          onLayout={getCellOnLayoutHandler(index)}
          style={[
            styles.cell,
            { backgroundColor: palette.field, borderColor: palette.field },
            isFocused && styles.focused,
          ]}
        >
          <Text style={[styles.digit, { color: palette.fieldText }]}>
            {symbol || (isFocused ? <Cursor /> : null)}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
  // The field lies over the boxes to take the touches; on the web its own text would show faintly
  // behind the first box, so it draws nothing (the library already hides its caret).
  hiddenInput: { color: 'transparent', backgroundColor: 'transparent' },
  cell: {
    width: '20%',
    aspectRatio: 1,
    padding: 10,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: COLORS.primary },
  digit: { fontSize: 24, fontWeight: '600', textAlign: 'center' },
});
