/*
 * Drives the alert dialog first by its props alone and then through the hook that shows it. The
 * card takes its texts and callbacks as props and stays drawn while visible is set, so hiding is
 * the hook's part: showAlert puts the options into the element that the screen renders. Whether a
 * cancel callback is given decides the number of buttons and whether the backdrop reacts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import CustomAlert from '../CustomAlert';
import { useAlertDialog, type AlertOptions } from '../useAlertDialog';

// The card is modal, so screen readers skip the backdrop beside it; tests still tap it.
const backdrop = () => screen.getByTestId('custom-alert-backdrop', { includeHiddenElements: true });

describe('CustomAlert', () => {
  test('is a dialog named by its title; a tap inside the card cancels nothing', () => {
    const onCancel = jest.fn();
    render(<CustomAlert visible title="退出登录" message="确定要退出登录吗？" onConfirm={jest.fn()} onCancel={onCancel} />);
    expect(screen.getByLabelText('退出登录').props.role).toBe('dialog');
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // fireEvent.press climbs from the text to the nearest ancestor with a press handler, so a card
    // nested inside the backdrop could end up calling onCancel here.
    fireEvent.press(screen.getByText('确定要退出登录吗？'));
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('with a cancel callback: "取消" and "确定"; each button calls only its own callback', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<CustomAlert visible title="" message="清空聊天记录？" onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The dialog never hides itself.
    expect(screen.getByText('清空聊天记录？')).toBeTruthy();
  });

  test('without a cancel callback: one button, and the backdrop does nothing', () => {
    const onConfirm = jest.fn();
    render(<CustomAlert visible title="提示" message="已保存" confirmText="我知道了" onConfirm={onConfirm} />);
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(backdrop());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('我知道了')).toBeTruthy();
  });

  test('the backdrop calls cancel when there is one; an empty title draws no title line', () => {
    const onCancel = jest.fn();
    render(<CustomAlert visible title="" message="正文" onConfirm={jest.fn()} onCancel={onCancel} />);
    fireEvent.press(backdrop());
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The pattern matches texts of at least one character, in tree order, so the list gives the
    // message before the two default labels.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(['正文', '取消', '确定']);
  });
});

/**
 * Uses the hook as a screen would: alertElement has to be rendered for a dialog to show. One hook
 * instance serves both buttons, so the second call meets whatever the first one left behind.
 */
function Screen({ first, second }: { first: AlertOptions; second: AlertOptions }) {
  const { showAlert, alertElement } = useAlertDialog();
  return (
    <>
      <Pressable onPress={() => showAlert(first)}>
        <Text>first</Text>
      </Pressable>
      <Pressable onPress={() => showAlert(second)}>
        <Text>second</Text>
      </Pressable>
      {alertElement}
    </>
  );
}

describe('useAlertDialog', () => {
  test('a later dialog never runs an earlier one’s callbacks or keeps its texts', () => {
    const clearChat = jest.fn();
    const keep = jest.fn();
    render(
      <Screen
        first={{ title: '清空聊天', message: '确定清空？', onConfirm: clearChat, onCancel: keep, confirmText: '清空' }}
        second={{ message: '网络异常' }}
      />,
    );
    fireEvent.press(screen.getByText('first'));
    fireEvent.press(screen.getByText('取消'));
    expect(keep).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('second'));
    // The second options carry only a message, so leftovers of the first call would show here: its
    // title, its cancel button, or 清空 in place of the default 确定.
    expect(screen.queryByText('清空聊天')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
    // These options have no onConfirm, yet the tap must still hide the dialog.
    fireEvent.press(screen.getByText('确定'));
    expect(clearChat).not.toHaveBeenCalled();
    expect(screen.queryByText('网络异常')).toBeNull();
  });

  test('confirming runs the callback once and hides the dialog', () => {
    const onConfirm = jest.fn();
    render(<Screen first={{ title: '退出登录', message: '确定退出？', onConfirm, onCancel: jest.fn() }} second={{}} />);
    fireEvent.press(screen.getByText('first'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确定退出？')).toBeNull();
  });
});
