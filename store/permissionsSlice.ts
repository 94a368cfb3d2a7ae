/*
 * Holds the platform's permission answers in a Redux slice and mirrors them to key-value storage
 * under one key. A request thunk asks the platform and dispatches updatePermission; the reducer
 * records the answer, and the listener then writes the state to storage. Loading goes the other
 * way: the stored object is merged into the state when its thunk fulfils, an action the listener
 * does not match, so a load causes no write. Nothing is stored until startPermissionsListeners has
 * run, and the listener expects the reducer mounted as `permissions`.
 */
import {
  createSlice,
  isAnyOf,
  type ListenerMiddlewareInstance,
  type PayloadAction,
} from '@reduxjs/toolkit';

import { createLogger } from '@/services/logger';
import { keyValueStore } from '@/services/storage';
import { createRestThunk } from '@/store/restThunk';
import { loadImagePicker, loadLocation } from '@/utils/deferredModules';
import { isRecord } from '@/utils/records';

/** "undetermined" until the platform was asked; afterwards its answer as given. */
export type PermissionStatusText = 'granted' | 'denied' | 'undetermined' | string;

export interface PermissionsState {
  location: PermissionStatusText;
  camera: PermissionStatusText;
  photos: PermissionStatusText;
  notifications: PermissionStatusText;
  microphone: PermissionStatusText;
  [stored: string]: PermissionStatusText;
}

export type PermissionKind = keyof PermissionsState;

export const PERMISSIONS_STORAGE_KEY = 'app_permissions';

const log = createLogger('permissions');

export const initialState: PermissionsState = {
  location: 'undetermined',
  camera: 'undetermined',
  photos: 'undetermined',
  notifications: 'undetermined',
  microphone: 'undetermined',
};

/**
 * Passed as the function form of the failure text, so the user gets this fixed sentence and the
 * error itself, such as a JSON.parse exception, goes only to the log.
 */
function loadFailed(error: unknown): string {
  log.error('加载权限状态失败', { error });
  return '加载权限状态失败';
}

export const loadPermissionsFromStorage = createRestThunk<Partial<PermissionsState>>(
  'permissions/loadFromStorage',
  loadFailed,
  async () => {
    const stored = await keyValueStore.getItem(PERMISSIONS_STORAGE_KEY);
    // A missing key yields all five defaults, which the fulfilled case merges over the state,
    // whereas the empty object returned below for a non-object leaves the state as it is.
    if (stored === null) return { ...initialState };
    const parsed: unknown = JSON.parse(stored);
    // Anything but a JSON object (null, a list, a number, a text) is no stored state and changes nothing.
    if (!isRecord(parsed)) {
      log.warn('已存权限状态不是对象，已忽略');
      return {};
    }
    return parsed as Partial<PermissionsState>;
  },
);

type AskPlatform = () => Promise<{ status: string }>;

// The platform modules load at the first request: the start-up path never asks.
const askLocation: AskPlatform = async () => (await loadLocation()).requestForegroundPermissionsAsync();
const askCamera: AskPlatform = async () => (await loadImagePicker()).requestCameraPermissionsAsync();
const askPhotos: AskPlatform = async () => (await loadImagePicker()).requestMediaLibraryPermissionsAsync();

/** Asks the platform once and records the answer. A refusal is an answer; only a failing request throws. */
async function askAndRecord(kind: PermissionKind, ask: AskPlatform, dispatch: (action: unknown) => unknown) {
  const { status } = await ask();
  // Reached only when the request did not throw, so a failed request leaves the earlier answer in
  // place. The action creator is declared further down, which works because this runs only after
  // the module has loaded.
  dispatch(updatePermission({ type: kind, status }));
  return status;
}

function requestThunk(type: string, kind: PermissionKind, ask: AskPlatform, fallback: string) {
  return createRestThunk<PermissionStatusText>(type, fallback, async (_, { dispatch }) => askAndRecord(kind, ask, dispatch));
}

export const requestLocationPermission = requestThunk(
  'permissions/requestLocation',
  'location',
  askLocation,
  '请求位置权限失败',
);

export const requestCameraPermission = requestThunk('permissions/requestCamera', 'camera', askCamera, '请求相机权限失败');

/** Location and camera pass on their own request's rejection text. */
export const requestPermission = createRestThunk<PermissionStatusText, string>(
  'permissions/request',
  '请求相册权限失败',
  async (kind, { dispatch }) => {
    // unwrap() gives the inner thunk's status or throws its rejection text into this thunk's
    // catch. The inner thunk has already recorded the answer, so nothing is dispatched a second
    // time here.
    if (kind === 'location') return dispatch(requestLocationPermission()).unwrap();
    if (kind === 'camera') return dispatch(requestCameraPermission()).unwrap();
    // Kinds without a request here, such as 'microphone', fulfil with this value without asking
    // the platform or touching the state.
    if (kind !== 'photos') return 'undetermined';
    return askAndRecord('photos', askPhotos, dispatch);
  },
);

const permissionsSlice = createSlice({
  name: 'permissions',
  initialState,
  reducers: {
    updatePermission(state, action: PayloadAction<{ type: PermissionKind; status: PermissionStatusText }>) {
      state[action.payload.type] = action.payload.status;
    },
    updatePermissions(state, action: PayloadAction<Partial<PermissionsState>>) {
      Object.assign(state, action.payload);
    },
    resetPermissions() {
      // Returning a value replaces the whole state, so keys beyond the five named kinds disappear
      // too, which a merge would not achieve.
      return initialState;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(loadPermissionsFromStorage.fulfilled, (state, action) => {
      // Kinds absent from the stored object keep their present value.
      Object.assign(state, action.payload);
    });
  },
});

export const { updatePermission, updatePermissions, resetPermissions } = permissionsSlice.actions;

/** The stored copy follows every change; a failed write is logged and the state in memory counts. */
export function startPermissionsListeners(listener: ListenerMiddlewareInstance): void {
  listener.startListening({
    matcher: isAnyOf(updatePermission, updatePermissions, resetPermissions),
    effect: async (action, api) => {
      try {
        // A reset deletes the key instead of storing defaults; the next load finds null and
        // produces the same defaults.
        if (resetPermissions.match(action)) {
          await keyValueStore.removeItem(PERMISSIONS_STORAGE_KEY);
        } else {
          // Listener effects run after the reducers, so this already includes the change, and the
          // whole state is written rather than the one kind that changed.
          const { permissions } = api.getState() as { permissions: PermissionsState };
          await keyValueStore.setItem(PERMISSIONS_STORAGE_KEY, JSON.stringify(permissions));
        }
      } catch (error) {
        log.warn('写入权限状态失败', { error });
      }
    },
  });
}

export default permissionsSlice.reducer;
