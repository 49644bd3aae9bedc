/*
 * Draws one agent as a card, with a picture or a fallback built from the names, a phone number
 * with a flag, three figures and a method button. The agent's details come from the props, but the
 * button's label comes from the draft of the deposit or withdrawal flow, so one stored choice
 * appears on all the cards of that flow. The card only reads the draft; pressing the button hands
 * the agent to the selector screen, which writes the choice.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { findCountry, useCountries } from '../../../api/countries';
import { useHomeNavigation } from '../../../app/routes';
import { usePalette } from '../../../app/theme';
import { Flag } from '../../../components/CountryPicker';
import { FallbackImage } from '../../../components/FallbackImage';
import { VTButton } from '../../../components/VTButton';
import { flowOf, METHOD_FLOWS } from '../method/flows';
import type { Agent } from './agent';

/**
 * Shared by the picture's style and the fallback, so the row keeps its layout whichever is drawn;
 * half of it, 20, rounds the picture into a circle.
 */
const AVATAR = 40;

/**
 * Each figure takes an equal share of the row, and a long value is cut to one line so that it
 * cannot stretch the card.
 */
function Figure({ label, value }: { label: string; value: string }) {
  const palette = usePalette();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureLabel, { color: palette.muted }]}>{label}</Text>
      <Text style={[styles.figureValue, { color: palette.text }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Only undefined and null become empty text. A charge of 0 must still read "0%", which a plain
 * truthiness test would lose.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One agent: who, where, what it charges; the button names the draft's one method choice. */
export function AgentCard({ agent, isDeposit }: { agent: Agent; isDeposit: boolean }) {
  const palette = usePalette();
  // The card navigates by itself, so the list that draws it needs no callback for the method
  // button.
  const navigation = useHomeNavigation();
  const { countries } = useCountries();
  // Subscribes to this one field, so the label changes when the selector screen stores a method;
  // an empty choice falls back to "Select method" below.
  const chosen = METHOD_FLOWS[flowOf(isDeposit)].draft((state) => state.data.agentMethod);
  // The user and the customer may both be absent; the name and phone then fall back to empty text
  // and the card is still drawn.
  const customer = agent.user?.customer;
  // Null, undefined and an empty address all lead to the fallback image.
  const image = customer?.profileImage;
  // Nothing is found until the country list has been read, or when the code is not in it, and the
  // flag is then left out.
  const country = findCountry(countries, agent.address?.countryCode);
  return (
    <View testID="agent-card" style={[styles.card, { backgroundColor: palette.panel }]}>
      <View style={[styles.head, { borderBottomColor: palette.rule }]}>
        {image ? (
          <Image
            source={{ uri: image }}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
            accessibilityLabel="" // the agent's name stands beside it
            testID="agent-picture"
          />
        ) : (
          <FallbackImage
            firstName={customer?.firstName}
            lastName={customer?.lastName}
            size={AVATAR}
          />
        )}
        <View style={styles.who}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
            {agent.name ?? ''}
          </Text>
          <View style={styles.phone}>
            {country ? <Flag country={country} width={20} height={14} /> : null}
            <Text style={[styles.phoneText, { color: palette.muted }]} numberOfLines={1}>
              {customer?.phone ?? ''}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.figures}>
        <Figure label="Agent ID" value={shown(agent.agentId)} />
        <Figure label="Charges" value={`${shown(agent.depositCharge)}%`} />
        <Figure label="Processing time" value={`${shown(agent.processingTime)} Hours`} />
      </View>
      <VTButton
        label={chosen || 'Select method'}
        variant="secondary"
        icon="chevron-down"
        onPress={() => navigation.navigate('AgentMethodSelector', { agent, isDeposit })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    padding: 16,
    gap: 12,
    marginBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  who: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '700' },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  phoneText: { flexShrink: 1 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  figure: { flex: 1, gap: 2 },
  figureLabel: { fontSize: 12 },
  figureValue: { fontSize: 14, fontWeight: '600' },
});
