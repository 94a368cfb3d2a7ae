import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, type ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme, type Theme } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ReactionToggleProps {
  on: boolean;
  label: string;
  testID: string;
  icon: IconName;
  onIcon: IconName;
  /** The icon's colour while on; on `outlined` toggles the ring takes it too. */
  onColor: string;
  /** How the on state shows besides the icon: lifted by a shadow, or ringed in `onColor`. */
  look: 'raised' | 'outlined';
  onPress: () => void;
}

/** The round like / favorite button of the detail pages: one name, its state announced as pressed. */
export default function ReactionToggle({ on, label, testID, icon, onIcon, onColor, look, onPress }: ReactionToggleProps) {
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const onStyle = look === 'raised' ? styles.raised : [styles.outlined, { borderColor: onColor }];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={on}
      testID={testID}
      onPress={onPress}
      style={[styles.toggle, on ? onStyle : null]}
    >
      <Ionicons name={on ? onIcon : icon} size={22} color={on ? onColor : theme.semantic.icon.secondary} />
    </Pressable>
  );
}

function createStyles({ semantic }: Theme) {
  return StyleSheet.create({
    toggle: {
      width: 42,
      height: 42,
      borderRadius: 21,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.background.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: semantic.border.default,
    },
    raised: { shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
    outlined: { borderWidth: 1 },
  });
}
