/*
 * Lists the theme options in a modal sheet and writes the picked one to the app's theme
 * preference. The selection isn't held here: the mode is read from the preference hook, and each
 * option compares itself with it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { useTheme, useThemePreference } from '@/theme';

import SheetHeading from './SheetHeading';
import SheetModal from './SheetModal';
import { useSecurityStyles } from './securityStyles';
import { THEME_OPTIONS } from './themeOptions';

/** The theme modes as radios; picking one applies it and closes the sheet. */
export default function ThemeSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useTheme();
  const styles = useSecurityStyles(theme);
  const { semantic } = theme;
  const { mode, setMode } = useThemePreference();
  return (
    <SheetModal label="主题模式" visible={visible} onClose={onClose}>
      <SheetHeading title="主题模式" onClose={onClose} />
      <Text style={[theme.typography.text.body, styles.sheetText]}>这个设置会影响整个应用的底色、文字和弹层表现。</Text>
      {THEME_OPTIONS.map((option) => {
        // With mode 'dark', the third option alone is checked, with a filled check mark, while the
        // other two show an empty circle. This one flag drives the spoken state and the visible
        // one, so they can't disagree.
        const selected = option.value === mode;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => {
              // The choice is applied at once, with no confirm step. Pressing the option already
              // selected sets the same mode again and still closes the sheet.
              setMode(option.value);
              onClose();
            }}
            style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.pressed]}
          >
            <View style={[styles.badge, selected && styles.badgeSelected]}>
              <Ionicons name={option.icon} size={18} color={selected ? semantic.action.primaryText : semantic.icon.primary} />
            </View>
            <View style={styles.rowText}>
              <Text style={[theme.typography.text.bodyStrong, { color: semantic.text.primary }]}>{option.label}</Text>
              <Text style={[theme.typography.text.caption, { color: semantic.text.tertiary }]}>{option.description}</Text>
            </View>
            <Ionicons
              name={selected ? 'checkmark-circle' : 'ellipse-outline'}
              size={22}
              color={selected ? semantic.action.primary : semantic.icon.tertiary}
            />
          </Pressable>
        );
      })}
    </SheetModal>
  );
}
