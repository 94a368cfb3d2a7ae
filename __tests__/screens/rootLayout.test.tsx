/*
 * Starts the whole app from `./screens` at `/` and checks how the root layout deals with the
 * privacy consent and the cold-start redirect. The mocked AsyncStorage serves both as the app's
 * stored state and as a probe: tests make a chosen key fail, or count reads of a key to learn how
 * often a step ran. Log lines are captured through a sink, and the websocket is a stub. Stored
 * values and `mockNavigatorGate` must be in place before `renderApp`, since the app reads them
 * while it starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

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

// The drawer mounts in a transition after the first frame, which a busy browser can hold back past the
// session restore; a test that sets this gate keeps it unmounted until the gate opens.
let mockNavigatorGate: Promise<void> | null = null;
jest.mock('@/components/shell/useNavigatorMounted', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useNavigatorMounted: () => {
      const [mounted, setMounted] = useState(false);
      useEffect(() => {
        // The gate is read once, when the effect runs at mount. Without one, a resolved promise
        // still delays mounting until after the first render.
        void (mockNavigatorGate ?? Promise.resolve()).then(() => setMounted(true));
      }, []);
      return mounted;
    },
  };
});

const NotFound = () => null;
const lines: { level: LogLevel; line: string }[] = [];
let restoreSink: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  lines.length = 0;
  restoreSink = setLogSink((level, line) => lines.push({ level, line }));
});
afterEach(() => {
  mockNavigatorGate = null;
  restoreSink();
  // The failing implementations are set on the shared storage mock, so leaving them would break
  // the tests that follow.
  storageMock('getItem').mockImplementation(originals.getItem);
  storageMock('setItem').mockImplementation(originals.setItem);
});

const renderApp = () => renderRouter({ appDir: './screens', overrides: { '+not-found': NotFound } }, { initialUrl: '/' });
// AsyncStorage is the shipped Jest mock: its methods are mock functions, restored by hand here.
type StorageMethod = 'getItem' | 'setItem';
const storageMock = (method: StorageMethod) => AsyncStorage[method] as unknown as jest.Mock;
/**
 * Captured while the module loads, before a test can replace either implementation;
 * `consentFailing` also passes the other keys on to these.
 */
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
    // The button must still be there after the failed write: pressing it is not enough to dismiss
    // the overlay.
    expect(screen.getByText('同意并继续')).toBeTruthy();
  });

});

describe('cold start', () => {
  const returningGuest = () =>
    AsyncStorage.multiSet([
      [PRIVACY_CONSENT_STORAGE_KEY, PRIVACY_CONSENT_VERSION],
      ['has_made_first_choice', 'true'],
      ['guest_id', 'guest_1700000000000_abc1234'],
    ]);
  const reads = (key: string) => storageMock('getItem').mock.calls.filter(([read]) => read === key).length;
  // The root layout reads the stored consent when it mounts; every session restore reads the first-choice flag.
  const consentReads = () => reads(PRIVACY_CONSENT_STORAGE_KEY);
  const sessionRestores = () => reads('has_made_first_choice');

  /** Runs renderRouter's fake clock in steps, each a turn of its own in which effects and renders settle. */
  const runFor = async (ms: number) => {
    // `runFor(1000)` makes 20 steps of 50 ms.
    for (let passed = 0; passed < ms; passed += 50) await act(() => jest.advanceTimersByTimeAsync(50));
  };

  it('with a stored consent and a first choice made, opens the explore tab', async () => {
    await returningGuest();
    const app = renderApp();
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'explore']));
    expect(screen.queryByText('同意并继续')).toBeNull();
  });

  it('holds its redirect until a late drawer has mounted: the root layout mounts once and restores the session once', async () => {
    await returningGuest();
    let openGate!: () => void;
    // The promise executor runs at once, so `openGate` is assigned before anything can call it.
    mockNavigatorGate = new Promise((resolve) => {
      openGate = resolve;
    });
    // Drops earlier reads, so the counts below begin with this render.
    storageMock('getItem').mockClear();
    const app = renderApp();
    await runFor(1000);
    expect(sessionRestores()).toBe(1);
    // The session is already restored but the drawer is not mounted, so the app must still be at
    // the root path.
    expect(app.getPathname()).toBe('/');

    await act(async () => openGate());
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'explore']));
    // Gives a second mount or restore time to show up before the counts are checked again.
    await runFor(1000);
    expect(sessionRestores()).toBe(1);
    expect(consentReads()).toBe(1);
  });
});
