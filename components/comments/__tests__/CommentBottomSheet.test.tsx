/*
 * Checks that the comment sheet hides its content and reports onDismiss a single time, whether
 * closed by its backdrop or through its ref.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import CommentBottomSheet, { type CommentBottomSheetHandle } from '@/components/comments/CommentBottomSheet';

describe('the comment sheet', () => {
  test.each([
    ['a tap on the dimmed page', () => fireEvent.press(screen.getByTestId('comment-sheet-backdrop'))],
    ['its owner', (sheet: CommentBottomSheetHandle) => sheet.dismiss()],
  ])('closed by %s, it reports the close once and hides', (_how, close) => {
    const onDismiss = jest.fn();
    const ref = createRef<CommentBottomSheetHandle>();
    render(
      <CommentBottomSheet ref={ref} onDismiss={onDismiss} bottomInset={16}>
        <Text>输入评论</Text>
      </CommentBottomSheet>,
    );
    expect(screen.getByText('输入评论')).toBeTruthy();
    act(() => close(ref.current!));
    // A second dismiss on the sheet that is already closed: the count of one below would become
    // two if closing were not idempotent.
    act(() => ref.current!.dismiss());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('输入评论')).toBeNull();
  });
});
