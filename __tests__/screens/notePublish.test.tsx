/*
 * Drives the note publishing screen through its visible controls, with the router, image picker,
 * upload and file system replaced at their boundaries. Route parameters and mock replies must be
 * arranged before rendering or pressing, because the screen takes them as they stand at that
 * moment. The small async helpers then type, pick and publish, and the assertions follow the
 * result outwards: uploads, the posted note, the deleted card file and the delayed navigation. The
 * parameters, the fake file map and the log lines are shared by the tests and put back before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Provider } from 'react-redux';

import NotePublishScreen from '../../screens/(tabs)/add/note-publish';
import { noteApi } from '@/services/api';
import { setLogSink } from '@/services/logger';
import { createAppStore } from '@/store/index';
import { fakeDelete, fakeFiles } from '@/test-utils/fakeFileSystem';
import { AppError } from '@/utils/errors';

/**
 * Jest lifts the `jest.mock` calls above the imports, and its Babel plugin accepts outer variables
 * in a factory when their names start with `mock`. The object is read when the hook is called, by
 * which time it has been initialised.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), dismissAll: jest.fn() };
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    // Focus is imitated by a mount effect: the cleanup runs on unmount, and the effect runs again
    // if the screen passes a callback with a new identity.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
const mockUpload = jest.fn();
// The wrapper looks up `mockUpload` only when an upload happens. Handing the constant over
// directly would read it while the factory runs, possibly before its initialisation.
jest.mock('@/services/upload', () => ({ uploadImageToOSS: (uri: string) => mockUpload(uri) }));
// The device's file system at its boundary: the cache directory holds the files that exist.
const CACHE = 'file:///data/user/0/com.ombrane.app/cache/';
// `requireActual` and the import at the top reach the same module instance, so a file put into
// `fakeFiles` by a test is a file the screen's own calls can find and delete.
jest.mock('expo-file-system', () => jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem(CACHE));

const askPhotos = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const openLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const CARD = `${CACHE}note_card_1718000000000.png`;
const PHOTO = 'file:///picked/photo.jpg';

let postNote: jest.SpyInstance;
/**
 * The sink is installed once for the whole file and keeps pushing into this array, so tests empty
 * it in place instead of creating a new one.
 */
const logged: { level: string; line: string }[] = [];
beforeAll(() => setLogSink((level, line) => logged.push({ level, line })));

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, which is why the defaults are set
  // again below. A queued `Once` reply that no call used up would carry over into the next test.
  jest.clearAllMocks();
  logged.length = 0;
  mockParams = { tempImageUri: CARD };
  askPhotos.mockResolvedValue({ status: 'granted' });
  openLibrary.mockResolvedValue({ canceled: false, assets: [{ uri: PHOTO }] });
  mockUpload.mockImplementation(async (uri: string) => `https://cdn.test/${uri.split('/').pop()}`);
  fakeFiles.clear();
  fakeFiles.set(CARD, '');
  // Spying on a method that is already spied on returns the existing spy, so doing this before
  // each test does not stack wrappers.
  postNote = jest.spyOn(noteApi, 'uploadNote').mockResolvedValue({ data: { code: 200, data: { id: 9001 } } } as never);
});
// Restoring here rather than at the end of a test also covers a test that fails halfway with fake
// timers on.
afterEach(() => jest.useRealTimers());

function renderScreen() {
  return render(
    <Provider store={createAppStore()}>
      <NotePublishScreen />
    </Provider>,
  );
}

/**
 * `fireEvent.press` returns what the handler returns, so `act` waits for an async handler to
 * finish and callers can assert straight away. A handler stuck on an unanswered promise would
 * therefore hang this helper.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
const pictureCount = () => screen.queryAllByTestId('picture-thumb').length;
/**
 * The defaults make a form that can be published, so a test overrides just the field it is about.
 * An empty `category` leaves the choice untouched.
 */
const fill = async ({ title = '海边的周末', text = '风很大，浪也很好看', category = 'travel' } = {}) => {
  fireEvent.changeText(screen.getByTestId('note-title-input'), title);
  fireEvent.changeText(screen.getByTestId('note-text-input'), text);
  if (category) await press(screen.getByTestId(`category-${category}`));
};
/**
 * The input may still be open from an earlier tag, in which case the opener is not drawn.
 * `queryByText` returns null then, where `getByText` would throw.
 */
const addTag = async (word: string) => {
  const opener = screen.queryByText('添加话题');
  if (opener) await press(opener);
  fireEvent.changeText(screen.getByTestId('note-tag-input'), word);
  await press(screen.getByTestId('note-tag-confirm'));
};
const addPicture = () => press(screen.getByLabelText('添加图片'));
const publish = () => press(screen.getByTestId('note-publish-button'));
// The dialog is drawn last, after the tag input's own "确定".
const closeDialog = () => press(screen.getAllByText('确定').at(-1)!);

describe('NotePublishScreen', () => {
  test('opened with the card: it is the only picture; the last picture cannot be removed, a second one frees it', async () => {
    renderScreen();
    expect(pictureCount()).toBe(1);
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
    // With one picture this press is refused by a dialog. The same press further down succeeds
    // because the count is then 2, which shows that the limit depends on the count and not on the
    // card being special.
    await press(screen.getByLabelText('删除图片 1'));
    expect(screen.getByText('至少需要保留1张照片')).toBeTruthy();
    await closeDialog();

    await addPicture();
    expect(openLibrary).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 1 });
    expect(pictureCount()).toBe(2);
    await press(screen.getByLabelText('删除图片 1'));
    expect(pictureCount()).toBe(1);
  });

  test('opened without a card: no picture, and publishing asks for one', async () => {
    // Expo Router delivers a repeated query parameter as an array, so the screen has to cope with
    // a value that is not a string.
    mockParams = { tempImageUri: ['a', 'b'] };
    renderScreen();
    expect(pictureCount()).toBe(0);
    await fill();
    await publish();
    expect(screen.getByText('至少需要上传1张照片')).toBeTruthy();
    expect(mockUpload).not.toHaveBeenCalled();
  });

  test('photo access refused: the dialog says so and no picker opens; nine pictures hide the add tile', async () => {
    // Only the first request is refused; the later presses fall back to the granted reply from
    // `beforeEach`.
    askPhotos.mockResolvedValueOnce({ status: 'denied' });
    renderScreen();
    await addPicture();
    expect(screen.getByText('需要相册权限才能选择图片')).toBeTruthy();
    expect(openLibrary).not.toHaveBeenCalled();
    await closeDialog();

    // The card already counts as one picture, so `added` runs from 1 to 8 and the total reaches
    // nine.
    for (let added = 1; added < 9; added += 1) await addPicture();
    expect(pictureCount()).toBe(9);
    expect(screen.queryByLabelText('添加图片')).toBeNull();
  });

  test('tags: shown with "#", refused twice, and after the third neither the input nor "添加话题" is left', async () => {
    renderScreen();
    await addTag('猫');
    expect(screen.getByText('#猫')).toBeTruthy();
    // The spaces are trimmed before the comparison, so this counts as the existing tag `猫`.
    await addTag('  猫 ');
    expect(screen.getByText('该标签已存在')).toBeTruthy();
    await closeDialog();
    await press(screen.getByLabelText('删除标签 #猫'));
    expect(screen.queryByText('#猫')).toBeNull();
    // No tag is left at this point, so these three fill the limit. Adding `猫` again also shows
    // that a removed tag no longer counts as a duplicate.
    for (const word of ['猫', '日常', '海边']) await addTag(word);
    expect(screen.queryByTestId('note-tag-input')).toBeNull();
    expect(screen.queryByText('添加话题')).toBeNull();
  });

  test('the text stops at 200 characters', () => {
    renderScreen();
    fireEvent.changeText(screen.getByTestId('note-text-input'), '字'.repeat(150));
    expect(screen.getByTestId('note-text-counter')).toHaveTextContent('150/200');
    // Text over the limit is dropped whole, not cut: after 201 characters the counter still shows
    // the earlier 150.
    fireEvent.changeText(screen.getByTestId('note-text-input'), '字'.repeat(201));
    expect(screen.getByTestId('note-text-counter')).toHaveTextContent('150/200');
  });

  test('a blank text stops before any upload', async () => {
    renderScreen();
    await fill({ text: '   ' });
    await publish();
    expect(screen.getByText('内容不能为空')).toBeTruthy();
    expect(mockUpload).not.toHaveBeenCalled();
  });

  test('publishing uploads one by one, sends the draft, deletes the card, then replaces with explore after 1000 ms', async () => {
    // Switched on before publishing so that the navigation delay is created on the fake clock.
    jest.useFakeTimers();
    renderScreen();
    await addPicture();
    await fill();
    await addTag('海边');
    await addTag('日常');
    await publish();

    expect(mockUpload.mock.calls.map(([uri]) => uri)).toEqual([CARD, PHOTO]);
    // Both pictures and both tags travel as comma-joined strings, in the order they were added,
    // and the tags keep their `#`.
    expect(postNote).toHaveBeenCalledWith({
      title: '海边的周末',
      content: '风很大，浪也很好看',
      imageUrls: 'https://cdn.test/note_card_1718000000000.png,https://cdn.test/photo.jpg',
      videoUrls: '',
      locationName: '',
      tags: '#海边,#日常',
      category: 'travel',
    });
    expect(fakeDelete).toHaveBeenCalledWith(CARD);
    expect(fakeFiles.has(CARD)).toBe(false);
    expect(screen.getByText('笔记发布成功！')).toBeTruthy();
    expect(pictureCount()).toBe(0);
    expect(screen.getByTestId('note-title-input').props.value).toBe('');
    expect(screen.getByTestId('note-publish-button')).toBeEnabled();

    // 999 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    act(() => jest.advanceTimersByTime(999));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.dismissAll).toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/explore');
  });

  test('while the uploads run the form is read-only: nothing can be typed, picked or chosen that the publish then empties', async () => {
    renderScreen();
    await fill();
    let finishUpload: (url: string) => void = () => undefined;
    // The card is the only picture, so holding this one upload keeps the whole publish in progress
    // until `finishUpload` is called.
    mockUpload.mockImplementationOnce(() => new Promise((resolve) => (finishUpload = resolve)));
    // Not awaiting the handler: it waits for the upload answered below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('note-publish-button'));
    });
    expect(screen.getByText('发布中...')).toBeTruthy();
    for (const id of ['note-title-input', 'note-text-input']) {
      expect(screen.getByTestId(id)).toHaveProp('editable', false);
      fireEvent.changeText(screen.getByTestId(id), '新写的');
    }
    expect(screen.getByTestId('note-title-input').props.value).toBe('海边的周末');
    // One property on the wrapper stops touches for the controls inside it, without disabling each
    // of them.
    expect(screen.getByTestId('note-publish-form')).toHaveProp('pointerEvents', 'none');

    await act(async () => finishUpload('https://cdn.test/card.png'));
    expect(screen.getByText('笔记发布成功！')).toBeTruthy();
    expect(screen.getByTestId('note-title-input')).toHaveProp('editable', true);
  });

  test('leaving before the 1000 ms are up: no screen is replaced afterwards', async () => {
    jest.useFakeTimers();
    const { unmount } = renderScreen();
    await fill();
    await publish();
    expect(screen.getByText('笔记发布成功！')).toBeTruthy();
    // The success message is up and the timer is running. Unmounting has to cancel it, or the user
    // would be moved to another screen after having left.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('a failed clean-up of the card file is only a warning', async () => {
    // The deletion comes after the note has been accepted, so its failure must not turn a
    // published note into an error.
    fakeDelete.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    renderScreen();
    await fill();
    await publish();
    expect(screen.getByText('笔记发布成功！')).toBeTruthy();
    expect(logged).toContainEqual({ level: 'warn', line: '[notePublish] 临时文件清理失败:' });
  });

  // Each row's `arrange` runs inside the test, because `postNote` is only assigned in
  // `beforeEach`. An `AppError` shows its own text, while an error without one gets the general
  // message.
  test.each([
    [
      'the second of three uploads fails',
      () => mockUpload.mockResolvedValueOnce('https://cdn.test/1.png').mockRejectedValueOnce(new AppError('图片上传失败：HTTP 413')),
      '图片上传失败：HTTP 413',
    ],
    ['the submission is refused', () => postNote.mockRejectedValueOnce(new AppError('标题过长')), '标题过长'],
    ['the upload fails without a text', () => mockUpload.mockRejectedValueOnce(new Error('')), '笔记发布失败，请稍后重试'],
  ])('%s: "错误" with its text; the form and the card file stay', async (_name, arrange, message) => {
    renderScreen();
    await addPicture();
    await addPicture();
    await fill();
    await addTag('海边');
    arrange();
    await publish();

    expect(screen.getByText('错误')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(pictureCount()).toBe(3);
    expect(screen.getByTestId('note-title-input').props.value).toBe('海边的周末');
    expect(screen.getByText('#海边')).toBeTruthy();
    expect(screen.getByTestId('category-travel').props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
    // The card has to survive a failure, since trying again uploads it from the same path.
    expect(fakeDelete).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('note-publish-button')).toHaveTextContent('发布笔记');
    expect(screen.getByTestId('note-publish-button')).toBeEnabled();
  });
  // A link can open this route with any parameter: only a card file the composer wrote is taken.
  test.each([
    ['an app-private file', 'file:///data/user/0/com.ombrane.app/files/session.db'],
    ['a card name outside the cache', 'file:///sdcard/Download/note_card_1718000000000.png'],
    ['a ".." escape', `${CACHE}../files/note_card_1718000000000.png`],
    ['an encoded ".." escape', `${CACHE}%2e%2e/files/note_card_1718000000000.png`],
    ['a folder inside the cache', `${CACHE}ImagePicker/note_card_1718000000000.png`],
    ['another name in the cache', `${CACHE}note_card_latest.png`],
    ['a name that only contains the prefix', `${CACHE}x_note_card_1.png`],
    ['a content address', 'content://media/external/images/media/17'],
    ['a data text', 'data:image/png;base64,iVBORw0KGgo='],
    ['a picture on another host', 'https://tracker.example/note_card_1718000000000.png'],
  ])('%s as tempImageUri is ignored: no picture, nothing uploaded or deleted', async (_name, uri) => {
    mockParams = { tempImageUri: uri };
    // The file is made to exist, so the refusal must come from the address and not from a missing
    // file.
    fakeFiles.set(uri, '');
    renderScreen();
    expect(pictureCount()).toBe(0);
    await fill();
    await publish();
    expect(screen.getByText('至少需要上传1张照片')).toBeTruthy();
    expect(mockUpload).not.toHaveBeenCalled();
    expect(fakeDelete).not.toHaveBeenCalled();
  });

  test('a card path written with "./" segments is taken as the cache file it names', async () => {
    // The path is reduced before use: `cache/./note_card_1718000000000.png` becomes `CARD`, and
    // both the upload and the deletion receive the reduced form.
    mockParams = { tempImageUri: `${CACHE}./note_card_1718000000000.png` };
    renderScreen();
    await fill();
    await publish();
    expect(mockUpload.mock.calls.map(([uri]) => uri)).toEqual([CARD]);
    expect(fakeDelete).toHaveBeenCalledWith(CARD);
  });

  test('a picked photo whose name looks like a card is uploaded but never deleted', async () => {
    mockParams = {};
    // The name fits the card pattern, but the photo comes from the picker. Deletion must depend on
    // where a picture came from, or the user's own photo would be lost.
    const picked = 'file:///sdcard/DCIM/note_card_1700000000000.png';
    openLibrary.mockResolvedValue({ canceled: false, assets: [{ uri: picked }] });
    fakeFiles.set(picked, '');
    renderScreen();
    await addPicture();
    await fill();
    await publish();
    expect(mockUpload.mock.calls.map(([uri]) => uri)).toEqual([picked]);
    expect(screen.getByText('笔记发布成功！')).toBeTruthy();
    expect(fakeDelete).not.toHaveBeenCalled();
  });
});
