/*
 * Follows the permission states between the platform, the store and AsyncStorage. The platform's
 * request functions are mocks, and the tests run the whole app store, so a change goes through the
 * same path to storage as in the app. Dispatching does not wait for that write, so tests call
 * `settle` before reading with `stored`. Storage is shared by the tests and is emptied before each
 * of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { setLogSink } from '@/services/logger';
import { createAppStore } from '@/store/index';
import {
  initialState,
  loadPermissionsFromStorage,
  requestPermission,
  resetPermissions,
  updatePermission,
  updatePermissions,
} from '@/store/permissionsSlice';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
// The app store pulls in the api module, but these tests send no request, so an empty module is
// enough.
jest.mock('@/services/api', () => ({}));

const askPhotos = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const askCamera = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const askLocation = Location.requestForegroundPermissionsAsync as jest.Mock;
const KEY = 'app_permissions';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the storage write
 * time to finish. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A missing key reads as null instead of making `JSON.parse` fail on an absent text.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

let restoreSink: () => void;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // `setLogSink` returns the function that puts the former sink back, and `afterEach` calls it.
  restoreSink = setLogSink(() => {});
});
afterEach(() => restoreSink());

describe('loading the stored states', () => {
  // A null value means the key is not written, while the text `null` is stored JSON. An object is
  // laid over the initial states, extra fields included. Lists and texts are ignored: spread into
  // the state, `["granted"]` would add a field named 0.
  it.each([
    ['nothing stored', null, initialState],
    ['an object with camera only', '{"camera":"granted"}', { ...initialState, camera: 'granted' }],
    ['an object with an extra field', '{"bluetooth":"denied"}', { ...initialState, bluetooth: 'denied' }],
    ['JSON null', 'null', initialState],
    ['a JSON list', '["granted"]', initialState],
    ['a JSON text', '"granted"', initialState],
  ])('%s', async (_, value, expected) => {
    if (value !== null) await AsyncStorage.setItem(KEY, value);
    const store = createAppStore();
    const action = await store.dispatch(loadPermissionsFromStorage());
    expect(action.type).toBe('permissions/loadFromStorage/fulfilled');
    expect(store.getState().permissions).toEqual(expected);
  });

  // The bare word lacks the JSON quotes, so parsing throws. This is the case that rejects, whereas
  // valid JSON of the wrong shape still fulfils.
  it('rejects text that is not JSON and leaves the state alone', async () => {
    await AsyncStorage.setItem(KEY, 'granted');
    const store = createAppStore();
    await expect(store.dispatch(loadPermissionsFromStorage()).unwrap()).rejects.toBe('加载权限状态失败');
    expect(store.getState().permissions).toEqual(initialState);
  });
});

describe('asking the platform', () => {
  it.each([
    ['photos', askPhotos],
    ['camera', askCamera],
    ['location', askLocation],
  ])('%s: the answer is fulfilled, kept and stored, a refusal included', async (kind, ask) => {
    ask.mockResolvedValue({ status: 'denied' });
    const store = createAppStore();
    await expect(store.dispatch(requestPermission(kind)).unwrap()).resolves.toBe('denied');
    await settle();
    expect(store.getState().permissions[kind]).toBe('denied');
    // The whole state is written, not just the kind that was asked for.
    expect(await stored()).toEqual({ ...initialState, [kind]: 'denied' });
  });

  // The thunk knows three kinds to ask for. Others get an answer but leave storage without a key.
  it('any other kind fulfils "undetermined" without asking or storing', async () => {
    const store = createAppStore();
    await expect(store.dispatch(requestPermission('microphone')).unwrap()).resolves.toBe('undetermined');
    await settle();
    expect([askPhotos, askCamera, askLocation].every((ask) => ask.mock.calls.length === 0)).toBe(true);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['photos', askPhotos, '请求相册权限失败'],
    ['camera', askCamera, '请求相机权限失败'],
    ['location', askLocation, '请求位置权限失败'],
  ])('a failing %s request rejects with its message, else the fallback', async (kind, ask, fallback) => {
    const store = createAppStore();
    // The first call fails with a text and the second with an empty one, which counts as having no
    // message and so selects the fallback.
    ask.mockRejectedValueOnce(new Error('系统服务不可用')).mockRejectedValueOnce(new Error(''));
    await expect(store.dispatch(requestPermission(kind)).unwrap()).rejects.toBe('系统服务不可用');
    await expect(store.dispatch(requestPermission(kind)).unwrap()).rejects.toBe(fallback);
    expect(store.getState().permissions[kind]).toBe('undetermined');
  });
});

describe('changing the states', () => {
  it('every change is stored; reset removes the key', async () => {
    const store = createAppStore();
    // A microphone state cannot be obtained by asking, yet it can be set directly and is stored
    // like the others.
    store.dispatch(updatePermission({ type: 'microphone', status: 'granted' }));
    store.dispatch(updatePermissions({ camera: 'granted', photos: 'denied' }));
    await settle();
    const expected = { ...initialState, microphone: 'granted', camera: 'granted', photos: 'denied' };
    expect(store.getState().permissions).toEqual(expected);
    expect(await stored()).toEqual(expected);

    store.dispatch(resetPermissions());
    await settle();
    expect(store.getState().permissions).toEqual(initialState);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('a failed write keeps the state in memory', async () => {
    // Only this one write fails. The change was already in the store by then and is not rolled
    // back.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const store = createAppStore();
    store.dispatch(updatePermission({ type: 'camera', status: 'granted' }));
    await settle();
    expect(store.getState().permissions.camera).toBe('granted');
  });
});
