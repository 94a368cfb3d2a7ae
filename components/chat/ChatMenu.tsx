/*
 * Shows a list of actions in a card over a backdrop, inside a transparent modal. The caller owns
 * visibility and builds the entries, and a press on the backdrop or the system's back request asks
 * it to close through onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { chatStyles } from './chatStyles';

/**
 * Taken from the Ionicons props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ChatMenuEntry {
  /**
   * Also the React key, so two entries of one menu must not share a label.
   */
  label: string;
  icon: IconName;
  danger?: boolean;
  /**
   * Pressing an entry runs this alone. The menu does not call onClose afterwards, so the handler
   * has to close it where that is wanted.
   */
  onPress: () => void;
}

export interface ChatMenuProps {
  visible: boolean;
  entries: ChatMenuEntry[];
  onClose: () => void;
}

/**
 * The backdrop comes before the card among the children, so the card lies on top and takes its own
 * presses.
 */
export default function ChatMenu({ visible, entries, onClose }: ChatMenuProps) {
  const theme = useTheme();
  const styles = chatStyles(theme);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label="聊天菜单">
      <View style={styles.menuLayer}>
        <Pressable style={styles.menuBackdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭菜单" />
        <View style={styles.menuCard} accessibilityRole="menu">
          {entries.map((entry) => (
            <Pressable key={entry.label} accessibilityRole="menuitem" onPress={entry.onPress} style={styles.menuEntry}>
              <Ionicons
                name={entry.icon}
                size={20}
                color={entry.danger ? theme.functional.danger : theme.semantic.icon.primary}
              />
              {/* The danger tint marks the icon: as text it is too faint to read on the card. */}
              <Text style={styles.menuText}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}
