/*
 * Draws the bar above the chat: a back button, the friend's picture and name as one button to the
 * profile, and the menu button. It keeps no state and leaves navigation and the menu to its
 * callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import { useTheme } from '@/theme';
import { displayName } from '@/utils/displayText';

import { chatStyles } from './chatStyles';

export interface ChatHeaderProps {
  /**
   * The raw name. The visible text passes it through displayName, while the accessibility label
   * uses it as given and falls back to a general wording when it is empty.
   */
  title: string;
  /**
   * Undefined or an empty text draws the person icon in place of a picture.
   */
  avatar: string | undefined;
  onBack: () => void;
  onOpenProfile: () => void;
  onOpenMenu: () => void;
}

/**
 * The title is held to one line, so a long name is cut instead of making the header taller.
 */
export default function ChatHeader({ title, avatar, onBack, onOpenProfile, onOpenMenu }: ChatHeaderProps) {
  const theme = useTheme();
  const styles = chatStyles(theme);
  const iconColor = theme.semantic.icon.primary;
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.iconButton}>
        <Ionicons name="arrow-back" size={24} color={iconColor} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title ? `查看${title}的主页` : '查看好友主页'}
        onPress={onOpenProfile}
        style={styles.headerPeer}
      >
        {avatar ? (
          <EnhancedImage source={avatar} style={styles.avatar} />
        ) : (
          <View style={styles.avatarPlaceholder}>
            <Ionicons name="person" size={22} color={theme.semantic.icon.tertiary} />
          </View>
        )}
        <Text accessibilityRole="header" numberOfLines={1} style={styles.headerTitle}>
          {displayName(title)}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="更多" onPress={onOpenMenu} style={styles.iconButton}>
        <Ionicons name="ellipsis-vertical" size={22} color={iconColor} />
      </Pressable>
    </View>
  );
}
