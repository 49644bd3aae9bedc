/*
 * Draws the country choice as a box that looks like a text input and opens the country sheet when
 * pressed. The list, the preset, the pick and the sheet handle come from `useCountryChoice`, so a
 * change to that behaviour belongs there and reaches `CountryPicker` too.
 */
import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../app/theme';
import {
  CountrySheet,
  type CountryPickerProps,
  Flag,
  NO_COUNTRY,
  PickerRow,
  useCountryChoice,
} from './CountryPicker';
import { inputLook } from './Input';

/** The country choice drawn as a form field (registration). */
export function CountryPickerInput(props: CountryPickerProps) {
  const palette = usePalette();
  // Without a `chosen` country the box shows `NO_COUNTRY` in the placeholder colour and no flag,
  // even when `value` holds a code that the list does not know.
  const { countries, chosen, sheet, open, pick } = useCountryChoice(props);
  return (
    <View style={styles.block}>
      {/* what the field is, then the one text it shows: "Country: Ghana" */}
      <PickerRow
        onPress={open}
        label={chosen?.name.common ? `Country: ${chosen.name.common}` : NO_COUNTRY}
        style={inputLook(palette)}
      >
        <View style={styles.row}>
          {chosen ? <Flag country={chosen} width={24} height={15} /> : null}
          <Text
            style={[styles.name, { color: chosen ? palette.fieldText : palette.placeholder }]}
            numberOfLines={1}
          >
            {chosen ? chosen.name.common : NO_COUNTRY}
          </Text>
        </View>
      </PickerRow>
      <CountrySheet sheet={sheet} countries={countries} onPick={pick} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontSize: 16, flexShrink: 1 },
});
