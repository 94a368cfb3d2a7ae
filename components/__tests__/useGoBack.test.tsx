/*
 * Presses a button wired to useGoBack and checks which router method it reaches: back when there
 * is history, otherwise replace with the ParentPage's href, or "/" when no ParentPage surrounds
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { ParentPage, useGoBack } from '@/components/useGoBack';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * The hook is called in a component of its own so that it runs below ParentPage and can see its
 * href.
 */
function BackButton() {
  return <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={useGoBack()} />;
}

beforeEach(() => jest.clearAllMocks());

describe('the back action', () => {
  test('goes back when there is history', () => {
    render(
      <ParentPage href="/friend">
        <BackButton />
      </ParentPage>,
    );
    fireEvent.press(screen.getByLabelText('返回'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test.each([
    ["a tab's page: the tab's first page", '/friend', '/friend'],
    ['a page outside the tabs: the start page', undefined, '/'],
  ])('with nothing behind it, %s', (_name, parent, expected) => {
    // Answers false for one call, after which the default true applies again; clearAllMocks keeps
    // that default.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    render(parent ? <ParentPage href={parent}><BackButton /></ParentPage> : <BackButton />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith(expected);
  });
});
