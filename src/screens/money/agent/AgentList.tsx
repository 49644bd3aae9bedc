/*
 * Draws the agents as cards under a fixed heading, or a spinner or an empty message in their
 * place. It fetches nothing itself: the list and the loading flag come in as props.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, usePalette } from '../../../app/theme';
import { EmptySection } from '../../../components/EmptySection';
import type { Agent } from './agent';
import { AgentCard } from './AgentCard';

type Props = { agents: Agent[] | undefined; isLoading: boolean; isDeposit: boolean };

export function AgentList({ agents, isLoading, isDeposit }: Props) {
  const palette = usePalette();
  // Anything but an array counts as empty, and null entries are dropped because the card reads
  // fields straight off its agent.
  const list = Array.isArray(agents) ? agents.filter((a) => a && typeof a === 'object') : [];
  let content;
  // Cards come before the loading test, so agents already held stay on screen during another read.
  if (list.length > 0) {
    // The index keeps keys distinct when ids repeat or are missing.
    content = list.map((agent, index) => (
      <AgentCard key={`${String(agent.id)}-${index}`} agent={agent} isDeposit={isDeposit} />
    ));
  } else if (isLoading) {
    content = <ActivityIndicator size="large" color={COLORS.primary} testID="agents-loading" />;
  } else {
    content = <EmptySection message="No data found!" />;
  }
  return (
    <View>
      <Text style={[styles.heading, { color: palette.text }]}>Select agent</Text>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 12 },
});
