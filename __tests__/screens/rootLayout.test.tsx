import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { setLogSink, type LogLevel } from '@/services/logger';
import { PRIVACY_CONSENT_STORAGE_KEY, PRIVACY_CONSENT_VERSION } from '@/utils/policy';

jest.mock('@/services/websocket', () => ({
  wsService: {
    connect: jest.fn(),
    disconnect: jest.fn(),
    reconnect: jest.fn(),
    onJsonMessage: jest.fn(),
    offJsonMessage: jest.fn(),
  },
}));

const NotFound = () => null;
const lines: { level: LogLevel; line: string }[] = [];
let restoreSink: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  lines.length = 0;
  restoreSink = setLogSink((level, line) => lines.push({ level, line }));
});
afterEach(() => {
  restoreSink();
  storageMock('getItem').mockImplementation(originals.getItem);
  storageMock('setItem').mockImplementation(originals.setItem);
});

const renderApp = () => renderRouter({ appDir: './screens', overrides: { '+not-found': NotFound } }, { initialUrl: '/' });
// AsyncStorage is the shipped Jest mock: its methods are mock functions, restored by hand here.
type StorageMethod = 'getItem' | 'setItem';
const storageMock = (method: StorageMethod) => AsyncStorage[method] as unknown as jest.Mock;
const originals = { getItem: storageMock('getItem').getMockImplementation()!, setItem: storageMock('setItem').getMockImplementation()! };
const consentFailing = (method: StorageMethod) => {
  storageMock(method).mockImplementation((...args: string[]) =>
    args[0] === PRIVACY_CONSENT_STORAGE_KEY ? Promise.reject(new Error('disk')) : originals[method](...args),
  );
};

describe('root layout consent', () => {
  it('treats an unreadable consent record as no consent and warns', async () => {
    consentFailing('getItem');
    renderApp();
    expect(await screen.findByText('同意并继续')).toBeTruthy();
    expect(lines).toContainEqual({ level: 'warn', line: '[rootLayout] 读取隐私同意状态失败，按未同意处理' });
  });

  it('keeps the overlay when the acceptance cannot be stored', async () => {
    consentFailing('setItem');
    renderApp();
    fireEvent.press(await screen.findByText('同意并继续'));
    await waitFor(() => expect(lines).toContainEqual({ level: 'error', line: '[rootLayout] 写入隐私同意状态失败' }));
    expect(screen.getByText('同意并继续')).toBeTruthy();
  });

});

describe('cold start', () => {
  it('with a stored consent and a first choice made, opens the explore tab', async () => {
    await AsyncStorage.multiSet([
      [PRIVACY_CONSENT_STORAGE_KEY, PRIVACY_CONSENT_VERSION],
      ['has_made_first_choice', 'true'],
      ['guest_id', 'guest_1700000000000_abc1234'],
    ]);
    const app = renderApp();
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'explore']));
    expect(screen.queryByText('同意并继续')).toBeNull();
  });
});
