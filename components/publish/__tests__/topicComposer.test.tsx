/*
 * Drives the topic composer through a real store and provider tree, while the picker, the uploads,
 * the focus hook and the createTopic request are faked. Picked files get numbered URIs, the fake
 * uploads record the order in which they were started, and the request spy captures the body, so a
 * publish can be followed from the form to what is sent. The tests cover the enabling of the
 * button, the media, poll and tag limits, the audits that stop a publish, and what the form keeps
 * after success or failure. The fakes share mutable state that beforeEach resets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AddSuperChatScreen from '../TopicComposer';
import { topicsApi } from '@/services/api';
import { createAppStore } from '@/store/index';
import { AppError } from '@/utils/errors';

/**
 * The hook reads this variable when it is called, so changing it shows no effect until the tree
 * renders again.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
const mockUploads: string[] = [];
/**
 * An object rather than a plain value, so a test can choose the failing URI through its property
 * and beforeEach can delete it again.
 */
const mockUploadFailure: { uri?: string } = {};
jest.mock('@/services/upload', () => {
  const upload = (kind: string) => async (uri: string) => {
    // Recorded before the wait and the possible failure, so a failed upload is listed too.
    mockUploads.push(`${kind} ${uri}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
    // The class is loaded here because Jest does not let a hoisted mock factory use the imported
    // AppError from the enclosing file.
    if (uri === mockUploadFailure.uri) throw new (jest.requireActual('@/utils/errors').AppError)('视频上传失败：存储服务繁忙');
    return `https://cdn.test/${uri.split('/').pop()}`;
  };
  return { uploadImageToOSS: upload('image'), uploadVideoToOSS: upload('video') };
});

const askPhotos = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const openLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that does not arrive in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, right: 0, bottom: 30, left: 0 } };
const CREATED = { id: 3001, title: '周末去哪儿', content: '走走', likeCount: 0, user: { id: 1 } };

let createTopic: jest.SpyInstance;
let picked = 0;

beforeEach(() => {
  jest.clearAllMocks();
  mockUploads.length = 0;
  delete mockUploadFailure.uri;
  picked = 0;
  mockFocused = true;
  askPhotos.mockResolvedValue({ status: 'granted' });
  // One counter numbers pictures and videos together: picking a picture, a video and a picture
  // gives photo-1, clip-2 and photo-3.
  openLibrary.mockImplementation(async ({ mediaTypes }: { mediaTypes: string[] }) => {
    picked += 1;
    const uri = mediaTypes[0] === 'videos' ? `file:///picked/clip-${picked}.mp4` : `file:///picked/photo-${picked}.jpg`;
    return { canceled: false, assets: [{ uri }] };
  });
  createTopic = jest.spyOn(topicsApi, 'createTopic').mockResolvedValue({ data: { code: 200, data: CREATED } } as never);
});

function renderComposer() {
  const store = createAppStore();
  // Builds new elements on each call, because React can skip the work when it is handed the very
  // same element again. The store is created once outside, so its state survives a rerender.
  const tree = () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <AddSuperChatScreen />
      </Provider>
    </SafeAreaProvider>
  );
  const { rerender } = render(tree());
  return { store, rerender: () => rerender(tree()) };
}

// Awaits the press handler's promise when it returns one.
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
const pressId = (testID: string) => press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const closeDialog = () => press(screen.getByText('确定'));
const publishButton = () => screen.getByTestId('topic-publish-button');
const disabled = () => publishButton().props.accessibilityState?.disabled === true;
/**
 * The defaults make a form that can be published. An empty category skips the press and leaves
 * none chosen.
 */
const fill = async ({ title = '周末去哪儿', text = '想找个近一点的地方走走', category = 'question' } = {}) => {
  type('topic-title-input', title);
  type('topic-text-input', text);
  if (category) await pressId(`category-${category}`);
};
const addTag = async (word: string) => {
  type('topic-tag-input', word);
  await pressId('topic-tag-add');
};
// Awaits the whole publish, uploads included, rather than a fixed time a busy machine can outrun.
const publish = () => press(publishButton());

describe('AddSuperChatScreen', () => {
  test('"发布" is enabled only with a title, a text and a category, and is "发布中" while publishing', async () => {
    renderComposer();
    expect(disabled()).toBe(true);
    await fill({ category: '' });
    expect(disabled()).toBe(true);
    await pressId('category-debate');
    expect(disabled()).toBe(false);
    type('topic-text-input', '   ');
    expect(disabled()).toBe(true);
    type('topic-text-input', '走走');

    // The promise executor assigns its resolve function to this variable, which lets the test hold
    // the request open and look at the "发布中" state before answering.
    let answer: (value: unknown) => void = () => undefined;
    createTopic.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaiting the handler: it waits for the answer given below.
    await act(async () => {
      fireEvent.press(publishButton());
    });
    expect(screen.getByText('发布中')).toBeTruthy();
    expect(disabled()).toBe(true);
    // Read-only while it runs: nothing typed meanwhile would be published, and the form is emptied after.
    for (const id of ['topic-title-input', 'topic-text-input', 'topic-tag-input']) {
      expect(screen.getByTestId(id)).toHaveProp('editable', false);
    }
    // The testing library does not deliver changeText to an input that is not editable, so the
    // earlier title must remain.
    type('topic-title-input', '新写的');
    expect(screen.getByTestId('topic-title-input').props.value).toBe('周末去哪儿');
    expect(screen.getByTestId('topic-composer-form')).toHaveProp('pointerEvents', 'none');
    await act(async () => answer({ data: { code: 200, data: CREATED } }));
    expect(screen.getByText('超话已发布！')).toBeTruthy();
    expect(disabled()).toBe(true); // the form is empty again
  });

  test('media limits are checked before the permission; a refusal or a failing picker opens nothing', async () => {
    renderComposer();
    for (let count = 0; count < 9; count += 1) await pressId('topic-image-button');
    expect(screen.getByText('照片 (9/9)')).toBeTruthy();
    // Forgets the nine requests made while filling the list, so the check below concerns the tenth
    // press alone.
    askPhotos.mockClear();
    await pressId('topic-image-button');
    expect(screen.getByText('最多只能上传9张图片')).toBeTruthy();
    expect(askPhotos).not.toHaveBeenCalled();
    await closeDialog();

    for (let count = 0; count < 3; count += 1) await pressId('topic-video-button');
    expect(openLibrary).toHaveBeenLastCalledWith({ mediaTypes: ['videos'], allowsEditing: true, quality: 1 });
    expect(screen.getByText('视频 (3/3)')).toBeTruthy();
    askPhotos.mockClear();
    await pressId('topic-video-button');
    expect(screen.getByText('最多只能上传3个视频')).toBeTruthy();
    expect(askPhotos).not.toHaveBeenCalled();
    await closeDialog();

    // Going from three videos to two gets the next press past the limit check, so that it reaches
    // the permission request.
    await press(screen.getByLabelText('删除视频 1'));
    openLibrary.mockClear();
    askPhotos.mockResolvedValueOnce({ status: 'denied' });
    await pressId('topic-video-button');
    expect(screen.getByText('需要相册权限才能选择视频')).toBeTruthy();
    expect(openLibrary).not.toHaveBeenCalled();
    await closeDialog();

    await press(screen.getByLabelText('删除图片 1'));
    expect(screen.getByText('照片 (8/9)')).toBeTruthy();
    // Rejects a single permission request, again after one item was removed so that the limit does
    // not answer first.
    askPhotos.mockRejectedValueOnce(new Error('platform'));
    await pressId('topic-image-button');
    expect(screen.getByText('选择图片失败，请稍后重试')).toBeTruthy();
  });

  test('the poll: two options without remove buttons, five without the add button, off and on again starts empty', async () => {
    renderComposer();
    await pressId('topic-poll-button');
    expect(screen.getByText('关闭投票')).toBeTruthy();
    expect(screen.getByPlaceholderText('选项 2')).toBeTruthy();
    expect(screen.queryByLabelText('删除选项 1')).toBeNull();
    type('poll-question-input', '去哪？');
    type('poll-option-input-0', '山');
    // The poll starts with two options, so three presses reach five, where the add button
    // disappears.
    for (let count = 0; count < 3; count += 1) await pressId('poll-add-option');
    expect(screen.getByPlaceholderText('选项 5')).toBeTruthy();
    expect(screen.queryByTestId('poll-add-option')).toBeNull();
    // Removing "山" shifts the blank second option to index 0, which shows that the chosen row went
    // and not the last one.
    await press(screen.getByLabelText('删除选项 1'));
    expect(screen.getByTestId('poll-option-input-0').props.value).toBe('');

    await pressId('topic-poll-button');
    expect(screen.queryByTestId('poll-editor')).toBeNull();
    await pressId('topic-poll-button');
    expect(screen.getByTestId('poll-question-input').props.value).toBe('');
    expect(screen.queryByPlaceholderText('选项 3')).toBeNull();
  });

  test('an incomplete poll stops publishing', async () => {
    renderComposer();
    await fill();
    await pressId('topic-poll-button');
    type('poll-question-input', '去哪？');
    type('poll-option-input-0', '山');
    // Blanks count as a missing option, although the input is not empty.
    type('poll-option-input-1', '   ');
    await publish();
    expect(screen.getByText('请填写完整的投票问题和选项')).toBeTruthy();
    expect(createTopic).not.toHaveBeenCalled();
  });

  test('tags: refused twice and at the sixth; the input goes at five; the tag audit names the tag', async () => {
    renderComposer();
    await addTag(' 出游 ');
    // The first word was stored without its surrounding blanks, so the plain word is a duplicate.
    await addTag('出游');
    expect(screen.getByText('标签已存在')).toBeTruthy();
    await closeDialog();
    // With "出游" these make five tags. "赌场" is accepted here, since the deny list is applied to
    // tags when publishing.
    for (const word of ['周末', '赌场', '山', '海']) await addTag(word);
    expect(screen.getByTestId('topic-tag-count')).toHaveTextContent('5/5');
    expect(screen.queryByTestId('topic-tag-input')).toBeNull();

    // The button stays disabled without a title, a text and a category, so the form is completed
    // to let the press reach the tag audit.
    await fill();
    await publish();
    expect(screen.getByText('标签 "赌场" 违规')).toBeTruthy();
    expect(mockUploads).toEqual([]);
  });

  test('publishing uploads pictures then videos one by one, sends the body, then empties all but the tags', async () => {
    const { store } = renderComposer();
    // Picked in mixed order on purpose: the uploads must still send both pictures before the
    // video.
    await pressId('topic-image-button');
    await pressId('topic-video-button');
    await pressId('topic-image-button');
    await addTag('出游');
    await addTag('周末');
    await fill({ title: ' 周末去哪儿 ', category: 'storychain' });
    await pressId('topic-poll-button');
    type('poll-question-input', '去哪？');
    ['山', '海 ', '城'].forEach((text, index) => {
      // The poll opens with two options, so the third input has to be added before it can be typed
      // into.
      if (index === 2) fireEvent.press(screen.getByTestId('poll-add-option'));
      type(`poll-option-input-${index}`, text);
    });
    await publish();

    expect(mockUploads).toEqual(['image file:///picked/photo-1.jpg', 'image file:///picked/photo-3.jpg', 'video file:///picked/clip-2.mp4']);
    expect(createTopic).toHaveBeenCalledTimes(1);
    // Lists travel as comma-joined strings and the poll as JSON text. The title is trimmed, but
    // the option "海 " keeps its trailing blank.
    expect(createTopic.mock.calls[0][0]).toEqual({
      title: '周末去哪儿',
      content: '想找个近一点的地方走走',
      category: 'storychain',
      imageUrls: 'https://cdn.test/photo-1.jpg,https://cdn.test/photo-3.jpg',
      videoUrls: 'https://cdn.test/clip-2.mp4',
      tags: '出游,周末',
      pollData: '{"question":"去哪？","options":[{"option":"山","voteCount":0},{"option":"海 ","voteCount":0},{"option":"城","voteCount":0}]}',
    });
    expect(screen.getByText('超话已发布！')).toBeTruthy();
    // The store receives the object the server answered with, not the body that was sent.
    expect(store.getState().topics.topics.recommend.data[0]).toEqual(CREATED);

    expect(screen.getByTestId('topic-title-input').props.value).toBe('');
    expect(screen.getByTestId('topic-text-input').props.value).toBe('');
    expect(screen.queryByTestId('topic-media-card')).toBeNull();
    expect(screen.queryByTestId('poll-editor')).toBeNull();
    expect(screen.getByTestId('category-storychain')).not.toBeChecked();
    // Both tags outlive the reset that cleared the title, the text, the media, the poll and the
    // category.
    expect(screen.getAllByTestId('tag-chip')).toHaveLength(2);
  });

  // The last column counts the calls to createTopic: a failed upload stops before the request,
  // while a refusal comes from the request itself. The video is clip-2 because the picture picked
  // before it took number 1.
  test.each([
    ['a video upload fails', () => (mockUploadFailure.uri = 'file:///picked/clip-2.mp4'), '视频上传失败：存储服务繁忙', 0],
    ['the server refuses the topic', () => createTopic.mockRejectedValueOnce(new AppError('标题重复')), '标题重复', 1],
  ])('when %s: "错误" with its text, nothing more is sent and the form stays', async (_name, arrange, message, submissions) => {
    arrange();
    renderComposer();
    await pressId('topic-image-button');
    await pressId('topic-video-button');
    await fill();
    await publish();

    expect(screen.getByText('错误')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(createTopic).toHaveBeenCalledTimes(submissions);
    expect(screen.getByTestId('topic-title-input').props.value).toBe('周末去哪儿');
    expect(screen.getByText('照片 (1/9)')).toBeTruthy();
    expect(screen.getByText('视频 (1/3)')).toBeTruthy();
    expect(screen.getByTestId('category-question')).toBeChecked();
    // The button must be usable again after the failure, so the kept form can be sent once more.
    expect(disabled()).toBe(false);
  });

  test('a dialog draws only while the hub is shown, and is back when it is shown again', async () => {
    const { rerender } = renderComposer();
    // Adding with nothing typed is a quick way to open a dialog.
    await pressId('topic-tag-add');
    expect(screen.getByText('请输入标签')).toBeTruthy();
    mockFocused = false;
    // The same tree stays mounted, so the open dialog is hidden while unfocused but not forgotten,
    // and the next rerender brings it back.
    rerender();
    expect(screen.queryByText('请输入标签')).toBeNull();
    mockFocused = true;
    rerender();
    expect(screen.getByText('请输入标签')).toBeTruthy();
  });

  test('a text of 300 characters is refused by the audit before any upload', async () => {
    renderComposer();
    // A picture has to be present, or the empty upload list below would prove nothing about the
    // audit running first.
    await pressId('topic-image-button');
    await fill({ text: '字'.repeat(300) });
    await publish();
    expect(screen.getByText('发布失败')).toBeTruthy();
    expect(screen.getByText('内容长度不能超过100字')).toBeTruthy();
    expect(mockUploads).toEqual([]);
  });
});
