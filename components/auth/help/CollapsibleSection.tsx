/*
 * Renders a card with a tappable header and, while open, a list of titled paragraphs. Whether it
 * is open is the caller's state: a tap only reports the section's id, and the card changes when a
 * new `open` value comes back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '@/components/EmptyState';
import { AppTheme } from '@/theme';

export interface HelpItem {
  /**
   * Also the React key of the item, so titles must be unique within a section.
   */
  title: string;
  body: string;
}

export interface HelpSection {
  id: string;
  icon: IoniconName;
  title: string;
  items: readonly HelpItem[];
}

/**
 * Read once when the module loads, not through the theme hook, so the style sheet below can use
 * these colours. The card therefore does not follow a theme change.
 */
const { neutral, typography } = AppTheme;

/** One section of a help page: a header row that toggles it and, while open, its items. */
export default function CollapsibleSection({
  section,
  open,
  onToggle,
}: {
  section: HelpSection;
  open: boolean;
  /**
   * Receives the section's id, so one handler can serve several sections.
   */
  onToggle: (id: string) => void;
}) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => onToggle(section.id)}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <Ionicons name={section.icon} size={20} color={neutral[900]} />
        <Text style={[typography.text.bodyLargeStrong, styles.title]}>{section.title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={neutral[900]} />
      </Pressable>
      {open ? (
        <View style={styles.body}>
          {section.items.map((item) => (
            <View key={item.title} style={styles.item}>
              <Text style={[typography.text.bodyStrong, styles.itemTitle]}>{item.title}</Text>
              <Text style={[typography.text.body, styles.itemBody]}>{item.body}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header has a square white background, and `overflow: 'hidden'` clips it to the card's
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#F7F7F7',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: neutral[200],
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, marginLeft: 10, color: neutral[900] },
  body: { paddingHorizontal: 16, paddingBottom: 8 },
  item: { paddingTop: 12 },
  itemTitle: { fontWeight: '700', color: neutral[900] },
  itemBody: { marginTop: 4, color: neutral[400], lineHeight: 22 },
});
