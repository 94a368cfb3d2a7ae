/*
 * Lays out the card styles as tiles inside a FadeOverlay and marks the one whose type equals
 * current. A tile tap calls onSelect alone, while the backdrop, the system back key and the close
 * button call onClose. In both cases the layer goes away only when the caller sets visible to
 * false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CARD_STYLES, type CardStyle } from './cardStyles';
import FadeOverlay, { CloseButton } from './FadeOverlay';

export interface StylePickerProps {
  visible: boolean;
  /**
   * Compared with the type of each entry in CARD_STYLES; a value that matches none leaves all
   * tiles unmarked.
   */
  current: string;
  onSelect: (type: string) => void;
  onClose: () => void;
}

const SELECTED_BORDER = '#111111';

/**
 * Selection wins over the style's own border. A style with a borderColor gets a 1-point line in
 * that colour, or the 2-point dark line once selected; a style without one goes from 0 to 2. The
 * result comes last in the tile's style array, so it overrides what stands before it.
 */
function tileBorder(style: CardStyle, selected: boolean) {
  if (selected) return { borderWidth: 2, borderColor: SELECTED_BORDER };
  return style.borderColor ? { borderWidth: 1, borderColor: style.borderColor } : { borderWidth: 0 };
}

/** The grid of card styles, four to a row; a tile picks its style and closes the picker. */
export default function StylePicker({ visible, current, onSelect, onClose }: StylePickerProps) {
  return (
    <FadeOverlay visible={visible} label="选择卡片样式" onClose={onClose} testID="style-picker-backdrop" contentStyle={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          选择卡片样式
        </Text>
        <CloseButton onPress={onClose} />
      </View>
      <View style={styles.grid} accessibilityRole="radiogroup">
        {CARD_STYLES.map((style) => {
          const selected = style.type === current;
          return (
            <View key={style.type} style={styles.cell}>
              <Pressable
                testID={`card-style-${style.type}`}
                accessibilityRole="radio"
                aria-checked={selected}
                accessibilityLabel={style.label}
                onPress={() => onSelect(style.type)}
                style={[styles.tile, { backgroundColor: style.bgColor }, tileBorder(style, selected)]}
              >
                <Ionicons name={style.icon} size={20} color={style.textColor} />
                <Text style={[styles.tileLabel, { color: style.textColor }]}>{style.label}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
      <Text style={styles.hint}>点击样式卡片选择，点击空白处关闭</Text>
    </FadeOverlay>
  );
}

/**
 * Four cells of 25% fill a row exactly, so the spacing is padding inside the cells: a gap on the
 * grid would push the fourth tile to the next row. The grid's margin of -4 cancels the outer cell
 * padding and lines the tiles up with the header. At the full 420 width, 388 remains inside the
 * panel, the grid takes 396, a cell 99 and a tile 91.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 420, borderRadius: 20, backgroundColor: '#FFFFFF', padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 17, fontWeight: '700', color: '#111111' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '25%', padding: 4 },
  tile: { aspectRatio: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center', gap: 4 },
  tileLabel: { fontSize: 13, fontWeight: '600' },
  hint: { marginTop: 12, textAlign: 'center', fontSize: 12, color: '#5F6470' },
});
