import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';

import {
  type Country,
  findCountry,
  searchCountries,
  useCountries,
  useDeviceCountry,
} from '../api/countries';
import { usePalette } from '../app/theme';
import { ClearButton } from './ClearButton';
import { EmptySection } from './EmptySection';
import { inputLook } from './Input';
import { Sheet, type SheetHandle } from './Sheet';
import { SheetFlatList } from './SheetHost';

export type CountryPickerProps = {
  /** The chosen two-letter code; empty or unknown means none chosen. */
  value: string | undefined;
  onChange: (code: string) => void;
};

export const NO_COUNTRY = 'Select Country';
const SEARCH_COUNTRY = 'Search country';

/**
 * What both pickers share: the sorted list, the chosen country, the sheet, and the preset to
 * the device's country each time a picker is shown and whenever the location answer changes,
 * until the customer picks one.
 */
export function useCountryChoice({ value, onChange }: CountryPickerProps) {
  const { countries } = useCountries();
  const deviceCountry = useDeviceCountry();
  const sheet = useRef<SheetHandle>(null);
  const latestOnChange = useRef(onChange);
  useEffect(() => {
    latestOnChange.current = onChange;
  });

  // Once the customer has picked a country here, a location answer (one arriving late, or
  // read again) no longer replaces the pick.
  const picked = useRef(false);
  useEffect(() => {
    if (deviceCountry && !picked.current) latestOnChange.current(deviceCountry);
  }, [deviceCountry]);

  const open = useCallback(() => sheet.current?.present(), []);
  const pick = useCallback((code: string) => {
    picked.current = true;
    latestOnChange.current(code);
    sheet.current?.dismiss();
  }, []);

  return { countries, chosen: findCountry(countries, value), sheet, open, pick };
}

export function Flag({
  country,
  width,
  height,
}: {
  country: Country;
  width: number;
  height: number;
}) {
  const palette = usePalette();
  return (
    <Image
      source={country.flags.png ? { uri: country.flags.png } : undefined}
      // the grey shows until the picture comes (or when it never does)
      style={[styles.flag, { width, height, backgroundColor: palette.rule }]}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      accessibilityLabel="" // the country's name stands beside it
    />
  );
}

const ROW_FLAG = { width: 30, height: 20 };

/**
 * The sheet with every country, one row each, under a search field that narrows the rows as the
 * customer types; a tap picks the country and closes the sheet. It opens again unsearched.
 */
export function CountrySheet({
  sheet,
  countries,
  onPick,
}: {
  sheet: RefObject<SheetHandle | null>;
  countries: Country[];
  onPick: (code: string) => void;
}) {
  const palette = usePalette();
  const { height } = useWindowDimensions();
  // The field keeps its own text: the sheet's content is drawn through a host, and a value given
  // back to the field a frame late lost the keys typed meanwhile.
  const field = useRef<TextInput>(null);
  const [query, setQuery] = useState('');
  const found = useMemo(() => searchCountries(countries, query), [countries, query]);
  const clear = useCallback(() => {
    field.current?.clear();
    setQuery('');
  }, []);
  const renderItem = useCallback(
    ({ item }: { item: Country }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name.common}
        onPress={() => onPick(item.cca2)}
        style={[styles.sheetRow, { borderBottomColor: palette.rule }]}
      >
        <Flag country={item} {...ROW_FLAG} />
        <Text style={[styles.sheetName, { color: palette.text }]} numberOfLines={1}>
          {item.name.common}
        </Text>
      </Pressable>
    ),
    [onPick, palette],
  );
  return (
    <Sheet ref={sheet} title="Choose a country" height="large" scrollable onDismiss={clear}>
      <View style={styles.search}>
        <TextInput
          ref={field}
          accessibilityLabel={SEARCH_COUNTRY}
          placeholder={SEARCH_COUNTRY}
          placeholderTextColor={palette.placeholder}
          onChangeText={setQuery}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="search"
          style={[inputLook(palette), styles.searchField]}
        />
        {query ? <ClearButton label="Clear" onPress={clear} /> : null}
      </View>
      <SheetFlatList
        data={found}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={countries.length > 0 ? <EmptySection message="No data found!" /> : null}
        keyExtractor={(item: Country, index: number) => `${item.cca2}-${index}`}
        renderItem={renderItem}
        style={{ height }}
        contentContainerStyle={styles.sheetContent}
      />
    </Sheet>
  );
}

/** The country row of the deposit and withdraw method screens. */
export function CountryPicker(props: CountryPickerProps) {
  const palette = usePalette();
  const { countries, chosen, sheet, open, pick } = useCountryChoice(props);
  return (
    <>
      {/* no label of its own: the name is what the row shows (the country, "Change Country") */}
      <PickerRow onPress={open}>
        <View style={styles.row}>
          <View style={styles.chosen}>
            {chosen ? <Flag country={chosen} {...ROW_FLAG} /> : null}
            <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
              {chosen ? chosen.name.common : NO_COUNTRY}
            </Text>
          </View>
          <View style={styles.change}>
            <Text style={[styles.changeText, { color: palette.primary }]}>Change Country</Text>
            <Ionicons name="pencil" size={16} color={palette.primary} />
          </View>
        </View>
      </PickerRow>
      <CountrySheet sheet={sheet} countries={countries} onPick={pick} />
    </>
  );
}

export function PickerRow({
  onPress,
  label,
  children,
  style,
}: {
  onPress: () => void;
  /** Without a label, the row's texts in order are its name. */
  label?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  name: { fontSize: 18, fontWeight: '600', flexShrink: 1 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  changeText: { fontSize: 14, fontWeight: '500' },
  flag: { borderRadius: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  searchField: { flex: 1 },
  sheetContent: { paddingHorizontal: 20, paddingBottom: 40 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
  },
  sheetName: { fontSize: 16 },
});
