/*
 * Defines the fixed set of looks a note card can have and finds one by its type string. A small
 * positional builder fills the table and gives every style the same font size. The first row
 * doubles as the fallback, so a lookup always yields a usable style.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { TextStyle } from 'react-native';

/**
 * Taken from the component's own props, so an icon name the set lacks fails type checking.
 */
export type CardIconName = ComponentProps<typeof Ionicons>['name'];

/** One look of the note card: every card is one flat colour. */
export interface CardStyle {
  /**
   * The lookup key: it must stay unique, because cardStyleOf returns the first match.
   */
  type: string;
  label: string;
  bgColor: string;
  textColor: string;
  /** A rendered card of a style that has it gets a 1-point border in this colour. */
  borderColor?: string;
  fontSize: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
  lineHeight: number;
  icon: CardIconName;
}

/**
 * The first five parameters are strings, so swapping two, such as the background and text colours,
 * still compiles. A style without a border must pass undefined to keep the later arguments in
 * place.
 */
const style = (
  type: string,
  label: string,
  bgColor: string,
  textColor: string,
  borderColor: string | undefined,
  fontWeight: CardStyle['fontWeight'],
  lineHeight: number,
  icon: CardIconName,
): CardStyle => ({ type, label, bgColor, textColor, borderColor, fontSize: 26, fontWeight, lineHeight, icon });

/** The styles in picker order; "default" is where a new composer starts. */
export const CARD_STYLES: readonly CardStyle[] = [
  style('default', '默认', '#FFFFFF', '#1D1D1F', '#E8EBF0', '700', 32, 'square-outline'),
  style('pink', '浅粉', '#FFE3EC', '#8A3F5B', undefined, '600', 30, 'heart-outline'),
  style('orange', '暖橙', '#FFE0C4', '#8D4D27', undefined, '700', 32, 'sunny-outline'),
  style('tech', '科技', '#1C1D20', '#E7EAEE', undefined, '600', 28, 'rocket-outline'),
  style('gray', '简约', '#EEF1F5', '#2F3338', '#D6DCE5', '500', 30, 'layers-outline'),
  style('khaki', '手写', '#FFEFC0', '#7C5A13', undefined, '600', 32, 'pencil-outline'),
  style('ins', 'ins风', '#DFF4FF', '#23627D', undefined, '500', 30, 'camera-outline'),
  style('retro', '复古', '#FFDAB8', '#814A2F', '#E9B58E', '600', 28, 'time'),
  style('forest', '森系', '#DFF7E6', '#276E3B', '#BFE8C9', '500', 30, 'leaf-outline'),
  style('cool', '甜酷', '#F6E4EF', '#7C3F65', '#E9C4D8', '700', 32, 'skull-outline'),
  style('mint', '薄荷', '#D7FFF4', '#106B61', undefined, '600', 30, 'water-outline'),
  style('navy', '藏青', '#E0ECFF', '#1F4C85', '#E5E7EB', '600', 30, 'bookmark'),
  style('pastel', '马卡龙', '#F0DFFF', '#6B3D92', undefined, '500', 30, 'diamond'),
  style('glam', '华丽', '#FFF3A8', '#765A00', undefined, '700', 32, 'diamond-outline'),
];

/**
 * Chosen by position: putting another row first would change both the starting style and the
 * fallback.
 */
export const DEFAULT_CARD_STYLE = CARD_STYLES[0];

/**
 * An unknown type, including an empty string, gets the default style instead of undefined.
 */
export const cardStyleOf = (type: string): CardStyle =>
  CARD_STYLES.find((candidate) => candidate.type === type) ?? DEFAULT_CARD_STYLE;
