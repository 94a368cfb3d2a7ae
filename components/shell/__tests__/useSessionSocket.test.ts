/*
 * Checks when the hook opens, replaces and closes the session's socket as token, `enabled` flag
 * and app state change. The socket service is a set of mocks, so the tests read its recorded
 * calls. App state changes are played by calling the handlers collected from the `AppState` spy.
 * The rule behind the cases is that each connect is paired with one disconnect, and none comes
 * without a connect before it.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { wsService } from '@/services/websocket';
import { useSessionSocket } from '@/components/shell/useSessionSocket';

jest.mock('@/services/websocket', () => ({
  wsService: {
    connect: jest.fn(),
    disconnect: jest.fn(),
    reconnect: jest.fn(),
    onJsonMessage: jest.fn(),
    offJsonMessage: jest.fn(),
  },
}));

const service = jest.mocked(wsService);
const listener = jest.fn();
let appStateHandlers: ((state: string) => void)[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  appStateHandlers = [];
  // Keeps the handlers as real subscriptions would: `remove` takes its handler out again, so an
  // empty list shows that the hook unsubscribed. `remove` assigns a new array, so tests must read
  // the variable afresh.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (state: string) => void);
    return {
      remove: () => {
        appStateHandlers = appStateHandlers.filter((item) => item !== handler);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

/**
 * Lists all connects first and then all disconnects, so the result says nothing about their order
 * in time.
 */
const calls = () =>
  service.connect.mock.calls.map(([token]) => `connect:${token}`)
    .concat(service.disconnect.mock.calls.map(() => 'disconnect'));

function renderSocket(token: string | null, enabled = true) {
  return renderHook<void, { token: string | null; enabled: boolean }>(
    ({ token: current, enabled: on }) => useSessionSocket(current, on, listener),
    { initialProps: { token, enabled } },
  );
}

describe('useSessionSocket', () => {
  it('stays closed until enabled, then connects with the token and listens', () => {
    // A token alone is not enough while `enabled` is false.
    const hook = renderSocket('tok-1', false);
    expect(service.connect).not.toHaveBeenCalled();
    expect(service.onJsonMessage).not.toHaveBeenCalled();
    hook.rerender({ token: 'tok-1', enabled: true });
    expect(service.connect).toHaveBeenCalledWith('tok-1');
    expect(service.onJsonMessage).toHaveBeenCalledWith(listener);
  });

  it('disconnects when the token is cleared and connects again on a later login', () => {
    const hook = renderSocket('tok-1');
    hook.rerender({ token: null, enabled: true });
    expect(service.disconnect).toHaveBeenCalledTimes(1);
    expect(service.offJsonMessage).toHaveBeenCalledWith(listener);
    hook.rerender({ token: 'tok-2', enabled: true });
    expect(calls()).toEqual(['connect:tok-1', 'connect:tok-2', 'disconnect']);
    // Still one: at the second login the old socket was already closed, so nothing is left to
    // disconnect.
    expect(service.disconnect).toHaveBeenCalledTimes(1);
  });

  it('replaces the socket when the token changes to another one', () => {
    const hook = renderSocket('tok-1');
    hook.rerender({ token: 'tok-2', enabled: true });
    expect(service.disconnect).toHaveBeenCalledTimes(1);
    expect(service.connect).toHaveBeenLastCalledWith('tok-2');
    // The old socket's disconnect must come before the second connect, at index 1; the other way
    // round, it would close the new connection.
    expect(service.disconnect.mock.invocationCallOrder[0]).toBeLessThan(service.connect.mock.invocationCallOrder[1]);
  });

  it('never disconnects a socket it did not open', () => {
    const hook = renderSocket(null);
    hook.rerender({ token: null, enabled: true });
    hook.unmount();
    expect(service.disconnect).not.toHaveBeenCalled();
  });

  it('asks for a reconnect when the app returns to the foreground with a token only', () => {
    const hook = renderSocket('tok-1');
    // Going to the background asks for nothing; only `active` does.
    appStateHandlers.forEach((handler) => handler('background'));
    expect(service.reconnect).not.toHaveBeenCalled();
    appStateHandlers.forEach((handler) => handler('active'));
    expect(service.reconnect).toHaveBeenCalledTimes(1);

    hook.rerender({ token: null, enabled: true });
    // Without a token the hook no longer watches the app state, so a later return to the
    // foreground cannot ask for a reconnect.
    expect(appStateHandlers).toHaveLength(0);
  });

  it('disconnects and stops listening on unmount', () => {
    const hook = renderSocket('tok-1');
    hook.unmount();
    expect(service.offJsonMessage).toHaveBeenCalledWith(listener);
    expect(service.disconnect).toHaveBeenCalledTimes(1);
  });
});
