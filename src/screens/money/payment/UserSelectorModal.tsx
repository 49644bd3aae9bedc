/*
 * Searches merchants as the user types and stores the chosen one in the payment draft. The typed
 * text becomes part of the resource path, the raw answer is read into merchants, and the list
 * shows a pressable row for each. The choice travels through the shared PaymentDraft and not
 * through route parameters, so the screen below finds it there after the modal has gone back.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type Merchant,
  MERCHANT_SEARCH_PATH,
  readMerchant,
  searchPath,
} from '../../../api/payment';
import { useResourceQuery } from '../../../api/query';
import { type ScreenProps, useHomeNavigation } from '../../../app/routes';
import { COLORS, usePalette } from '../../../app/theme';
import { Input } from '../../../components/Input';
import { recordList } from '../../../lib/parse';
import { PaymentDraft } from './paymentDraft';

/** Merchant search: every keystroke reads the list for the new text at once. */
export default function UserSelectorModal({ route }: ScreenProps<'UserSelectorModal'>) {
  // The route may open without parameters: the field then has an empty placeholder and the search
  // uses MERCHANT_SEARCH_PATH.
  const { placeholder = '', searchRoute = MERCHANT_SEARCH_PATH } = route.params ?? {};
  const palette = usePalette();
  const navigation = useHomeNavigation();
  const [text, setText] = useState('');
  // A new text has its own key, so the answer of an earlier text is never shown for it.
  const { data, isLoading } = useResourceQuery<unknown>(searchPath(searchRoute, text));
  // The answer arrives as `unknown` and goes through readMerchant before anything is shown. The
  // memo keeps the same array while `data` is the same, so other renders do not hand the list new
  // data.
  const merchants = useMemo(() => recordList(data, readMerchant), [data]);

  const onChoose = (merchant: Merchant) => {
    // Written before going back, so the merchant is in the draft when the screen below shows
    // again. setData merges, so an amount or currency already in the draft stays.
    PaymentDraft.getState().setData({ merchant });
    navigation.goBack();
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <Input
        placeholder={placeholder}
        value={text}
        onChangeText={setText}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
      />
      <FlatList
        data={merchants}
        keyExtractor={(merchant, index) => `${String(merchant.id)}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            // no label of its own: the name is what it shows (name, then e-mail)
            testID="merchant-row"
            onPress={() => onChoose(item)}
            style={[styles.row, { borderBottomColor: palette.rule }]}
          >
            <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
              {item.name ?? ''}
            </Text>
            <Text style={[styles.email, { color: palette.muted }]} numberOfLines={1}>
              {item.email ?? ''}
            </Text>
          </Pressable>
        )}
        ListEmptyComponent={
          isLoading ? (
            <ActivityIndicator
              size="large"
              color={COLORS.primary}
              style={styles.spinner}
              testID="search-loading"
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
  email: { fontSize: 13 },
  spinner: { marginTop: 32 },
});
