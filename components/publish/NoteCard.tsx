import type { Ref } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CardStyle } from './cardStyles';

export const CARD_HEIGHT = 400;
/** Cache files of rendered cards are named this, then the time in milliseconds and ".png". */
export const NOTE_CARD_FILE_PREFIX = 'note_card_';
/** The whole name of a rendered card's file: nothing else counts as one. */
export const NOTE_CARD_FILE_NAME = /^note_card_\d+\.png$/;
/** The card is the window's width less 20 points on each side. */
export const cardWidthFor = (windowWidth: number) => windowWidth - 40;

export interface NoteCardProps {
  text: string;
  cardStyle: CardStyle;
  width: number;
  ref?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The note card as it becomes a picture: the capture target and the preview draw this one view, so
 * the preview shows exactly what is written. Text that does not fit runs past the edges and is cut.
 */
export default function NoteCard({ text, cardStyle, width, ref, style, testID }: NoteCardProps) {
  return (
    <View
      ref={ref}
      testID={testID}
      collapsable={false}
      style={[
        styles.card,
        {
          width,
          backgroundColor: cardStyle.bgColor,
          borderWidth: cardStyle.borderColor ? 1 : 0,
          borderColor: cardStyle.borderColor,
        },
        style,
      ]}
    >
      <Text
        style={{
          color: cardStyle.textColor,
          fontSize: cardStyle.fontSize,
          lineHeight: cardStyle.lineHeight + 2,
          fontWeight: cardStyle.fontWeight,
          includeFontPadding: false,
        }}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, borderRadius: 20, padding: 36, justifyContent: 'center', overflow: 'hidden' },
});
