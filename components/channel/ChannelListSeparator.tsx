import { StyleSheet, View } from 'react-native';

/** The space between two channel cards, and the padding around a list of them. */
export default function ChannelListSeparator() {
  return <View style={channelListStyles.separator} />;
}

export const channelListStyles = StyleSheet.create({
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  separator: { height: 12 },
});
