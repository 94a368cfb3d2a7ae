/*
 * Draws one row with a chip at the left and a channel count at the right. The page object supplies
 * the chip's icon and label, and the count is printed as given, so zero reads as "0 个频道". Both
 * come from the caller, which has to pass a count that belongs to the same page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { ChannelPage } from '@/components/channel/channelSpace';
import { useTheme } from '@/theme';

/** The line above the lists: the page's chip and how many channels its list holds. */
export default function ChannelSpaceSummary({ page, count }: { page: ChannelPage; count: number }) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.summary}>
      <View style={[styles.chip, { backgroundColor: semantic.background.surfaceMuted }]}>
        <Ionicons name={page.chipIcon} size={14} color={semantic.icon.accent} />
        <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>{page.chip}</Text>
      </View>
      <Text testID="channel-summary-count" style={[typography.text.caption, { color: semantic.text.tertiary }]}>
        {`${count} 个频道`}
      </Text>
    </View>
  );
}

/**
 * The radius of 999 is far more than half the chip's height, so its ends come out fully round.
 */
const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
