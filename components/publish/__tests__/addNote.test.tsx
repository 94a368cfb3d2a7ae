/*
 * Renders the card composer with navigation, view capture and file writing replaced by mocks, and
 * follows a press on "下一步" through them. The captured data URI loses its prefix, is written under
 * a name built from the clock, and the URI the writer returns is pushed as a route parameter. The
 * failure table breaks this chain at different links and expects a dialog, a log entry and the
 * text kept. The mocks and the log array are shared, so they are reset before each test sets up
 * its own failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import AddNoteScreen from '../CardComposer';
import { setLogSink } from '@/services/logger';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

const mockCapture = jest.fn();
// Jest hoists this call above the imports, so the factory can run before mockCapture is
// initialised. The arrow wrapper delays reading it until the screen captures something; passing
// mockCapture directly would read it too early.
jest.mock('@/services/viewCapture', () => ({ captureViewAsPng: (...args: unknown[]) => mockCapture(...args) }));
const mockWrite = jest.fn();
jest.mock('@/services/cacheFiles', () => ({ writeCacheFileBase64: (...args: unknown[]) => mockWrite(...args) }));

const logged: { level: string; line: string }[] = [];
beforeAll(() => setLogSink((level, line) => logged.push({ level, line })));

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place because the sink installed once in beforeAll keeps pushing into this same
  // array.
  logged.length = 0;
  // clearAllMocks forgets calls but keeps implementations, so the working results are set again
  // here. Otherwise a rejection arranged by one test would leak into the next.
  mockCapture.mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
  mockWrite.mockImplementation(async (name: string) => `file:///cache/${name}`);
});

const typeCard = (text: string) => fireEvent.changeText(screen.getByTestId('card-text-input'), text);
/**
 * The async act waits for the capture, write and push that follow the press, so the assertions
 * after it see the finished state.
 */
const pressNext = () => act(async () => fireEvent.press(screen.getByTestId('card-next-button')));
const flat = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('AddNoteScreen', () => {
  test('a blank text disables "预览" and "下一步"; the counter follows the text', () => {
    render(<AddNoteScreen />);
    // Three blanks are a non-empty string, so this fails if the buttons look at the length without
    // trimming.
    typeCard('   ');
    expect(screen.getByTestId('card-preview-button')).toBeDisabled();
    expect(screen.getByTestId('card-next-button')).toBeDisabled();
    typeCard('今天的晚霞');
    expect(screen.getByTestId('card-next-button')).toBeEnabled();
    expect(screen.getByTestId('card-preview-button')).toBeEnabled();
    expect(screen.getByTestId('card-counter')).toHaveTextContent('5/200');
    expect(screen.getByTestId('card-text-input').props.maxLength).toBe(200);
  });

  test('"下一步" writes note_card_<ms>.png from the capture without its data-URI prefix and pushes it', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1718000000000);
    render(<AddNoteScreen />);
    typeCard('今天的晚霞');
    await pressNext();

    // expect.anything() rejects null and undefined, so the ref must already point at a mounted
    // view when the capture starts.
    expect(mockCapture).toHaveBeenCalledWith(expect.objectContaining({ current: expect.anything() }), 0.95);
    expect(mockWrite).toHaveBeenCalledWith('note_card_1718000000000.png', 'iVBORw0KGgo=');
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(tabs)/add/note-publish',
      params: { tempImageUri: 'file:///cache/note_card_1718000000000.png' },
    });
    expect(screen.getByTestId('card-text-input').props.value).toBe('');
    expect(screen.getByTestId('card-next-button')).toHaveTextContent('下一步');
  });

  test.each([
    ['an empty capture', () => mockCapture.mockResolvedValue(''), '截图数据为空'],
    ['a capture of only the prefix', () => mockCapture.mockResolvedValue('data:image/png;base64,'), '截图数据为空'],
    ['a failing capture', () => mockCapture.mockRejectedValue(new Error('capture broke')), 'capture broke'],
    ['a failed file write', () => mockWrite.mockRejectedValue(new Error('disk full')), 'disk full'],
    ['a failure without a message', () => mockWrite.mockRejectedValue({}), '保存图片失败，请重试'],
    ['a failed navigation', () => mockPush.mockImplementationOnce(() => { throw new Error('no route'); }), 'no route'],
  ])('%s: "错误" with its text, nothing pushed, the text kept', async (_name, arrange, message) => {
    // Runs after beforeEach and so overrides the working defaults. The table holds functions
    // because its rows are built before beforeEach has run.
    arrange();
    render(<AddNoteScreen />);
    typeCard('留下这段文字');
    await pressNext();

    expect(screen.getByText('错误')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // In the navigation case push itself throws, so it has been called; the other cases must fail
    // before reaching it.
    if (message !== 'no route') expect(mockPush).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-text-input').props.value).toBe('留下这段文字');
    expect(screen.getByTestId('card-next-button')).toHaveTextContent('下一步');
    expect(logged).toContainEqual({ level: 'error', line: '[addNote] 保存图片失败:' });
  });

  test('a failing capture writes no file', async () => {
    mockCapture.mockRejectedValue(new Error('capture broke'));
    render(<AddNoteScreen />);
    typeCard('文字');
    await pressNext();
    expect(mockWrite).not.toHaveBeenCalled();
  });

  test('picking "tech" turns the card dark at once and closes the picker; the picker marks the current style', async () => {
    render(<AddNoteScreen />);
    fireEvent.press(screen.getByTestId('card-style-button'));
    expect(screen.getByText('选择卡片样式')).toBeTruthy();
    expect(flat('card-style-default')).toEqual(expect.objectContaining({ borderWidth: 2, borderColor: '#111111' }));
    expect(flat('card-style-pink').borderWidth).toBe(0);
    // Gray has a thin border of its own while unselected, so the current style is told by width 2
    // and #111111, not by having a border at all.
    expect(flat('card-style-gray')).toEqual(expect.objectContaining({ borderWidth: 1, borderColor: '#D6DCE5' }));

    fireEvent.press(screen.getByTestId('card-style-tech'));
    expect(screen.queryByText('选择卡片样式')).toBeNull();
    expect(flat('card-editor').backgroundColor).toBe('#1C1D20');
    expect(StyleSheet.flatten(screen.getByTestId('card-text-input').props.style).color).toBe('#E7EAEE');
    // The render target is hidden from accessibility, and the query skips such elements unless
    // told otherwise. It must follow the chosen style just as the visible editor does.
    expect(StyleSheet.flatten(screen.getByTestId('card-render-target', { includeHiddenElements: true }).props.style)).toEqual(expect.objectContaining({ backgroundColor: '#1C1D20', borderWidth: 0 }));
  });

  test('two cards made one after another get two files named after their times', async () => {
    const now = jest.spyOn(Date, 'now');
    render(<AddNoteScreen />);
    for (const at of [1718000000001, 1718000000002]) {
      now.mockReturnValue(at);
      // Typed again on each pass because a successful save empties the input, and a blank text
      // disables the button.
      typeCard('又一张');
      await pressNext();
    }
    expect(mockWrite.mock.calls.map(([name]) => name)).toEqual(['note_card_1718000000001.png', 'note_card_1718000000002.png']);
  });
});
