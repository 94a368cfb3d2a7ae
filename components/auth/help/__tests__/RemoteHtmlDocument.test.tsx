/*
 * Checks how the remote document component loads, fails, retries and changes address, with the
 * global fetch replaced so that no request leaves the test. Simple cases queue their answers on
 * the shared mock before rendering. The race case installs a deferred fetch instead, because it
 * has to choose the order in which two open requests finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import RemoteHtmlDocument from '../RemoteHtmlDocument';

type Reply = { status: number; body?: string };

/**
 * The fake response has just a status and text(); a component reading response.ok would find
 * undefined here.
 */
const reply = ({ status, body = '' }: Reply) => ({ status, text: async () => body });

/** A fetch whose answers the test releases one by one. */
function deferredFetch() {
  const pending: { url: string; resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  // The Promise executor runs synchronously, so a call is already listed in pending when fetch
  // returns, in call order.
  const fetchMock = jest.fn(
    (url: string) => new Promise((resolve, reject) => pending.push({ url, resolve, reject })),
  );
  return { fetchMock, pending };
}

const props = { loadingText: '正在加载...', errorTitle: '用户协议暂时打不开' };

let fetchMock: jest.Mock;
// A new mock per test starts with no queued answers and a call count of zero, which the count of 2
// below relies on.
beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

it('shows the page as text, never its script, and sends no header of its own', async () => {
  fetchMock.mockResolvedValue(reply({ status: 200, body: '<p>第一条</p><script>alert("x")</script><p>第二条</p>' }));
  render(<RemoteHtmlDocument url="https://legal.test/user.html" {...props} />);
  expect(screen.getByText('正在加载...')).toBeTruthy();
  // A screen reader hears what the spinner waits for: a progress bar without a name is read as nothing.
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(await screen.findByText('第一条\n\n第二条')).toBeTruthy();
  expect(screen.queryByText('正在加载...')).toBeNull();
  // The component must pass fetch a second argument: with init undefined, reading init.headers
  // would throw.
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe('https://legal.test/user.html');
  expect(init.headers).toBeUndefined();
});

// First answers are functions, so a rejected promise comes into being when fetch is called, not
// while the table is built, where nothing would handle it yet.
test.each<[string, () => Promise<unknown>, string]>([
  ['a status outside 2xx', async () => reply({ status: 404, body: '<p>not found</p>' }), 'HTTP 404'],
  ['a page without text', async () => reply({ status: 200, body: '<style>p{}</style><script>x()</script>  ' }), '远程内容为空'],
  ['a network failure', async () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
  ['a failure without a message', async () => Promise.reject(new Error('')), '加载失败'],
])('%s shows the error state, and its retry loads again', async (_name, firstAnswer, message) => {
  fetchMock.mockImplementationOnce(firstAnswer).mockResolvedValueOnce(reply({ status: 200, body: '恢复了' }));
  render(<RemoteHtmlDocument url="https://legal.test/user.html" {...props} />);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByText('用户协议暂时打不开')).toBeTruthy();
  fireEvent.press(screen.getByText('重新加载'));
  expect(await screen.findByText('恢复了')).toBeTruthy();
  expect(screen.queryByText(message)).toBeNull();
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

it('drops the answer of an older load when the address changed meanwhile', async () => {
  const { fetchMock: deferred, pending } = deferredFetch();
  global.fetch = deferred as unknown as typeof fetch;
  const view = render(<RemoteHtmlDocument url="https://legal.test/old.html" {...props} />);
  view.rerender(<RemoteHtmlDocument url="https://legal.test/new.html" {...props} />);
  expect(pending.map((call) => call.url)).toEqual(['https://legal.test/old.html', 'https://legal.test/new.html']);

  await act(async () => pending[1].resolve(reply({ status: 200, body: '新的' })));
  // The older load answers last, with a failure. If it were still applied, HTTP 500 would replace
  // the page already shown. Awaiting act lets the state updates that follow each answer finish
  // before the checks.
  await act(async () => pending[0].resolve(reply({ status: 500 })));
  expect(screen.getByText('新的')).toBeTruthy();
  expect(screen.queryByText('HTTP 500')).toBeNull();
});
