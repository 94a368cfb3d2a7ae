/**
 * Chat lists in the browser: FlashList scrolls a div of its own on the web, so tests move that
 * element and read what it draws.
 */
const { pathIs, shown } = require('./session');

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The list's own scrolling element (FlashList scrolls a div of its own on the web): moved to the top,
 * the end, by a part of its height, or left (`null`); gives where it stands and, for `pattern`, the
 * texts drawn in it, each with its place in the scrolled content.
 */
const moveList = (page, testId, to, pattern = null) =>
  page.evaluate(
    ({ id, target, source }) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      const scroller = [list, ...list.querySelectorAll('div')].find(
        (element) => element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible',
      );
      if (target === 'top') scroller.scrollTop = 0;
      else if (target === 'end') scroller.scrollTop = scroller.scrollHeight;
      else if (typeof target === 'number') scroller.scrollTop += scroller.clientHeight * target;
      scroller.dispatchEvent(new Event('scroll'));
      const regex = source ? new RegExp(source) : null;
      const texts = regex
        ? [...list.querySelectorAll('div')]
            .filter((element) => element.childElementCount === 0 && regex.test(element.textContent))
            .map((element) => ({ text: element.textContent, at: element.getBoundingClientRect().top + scroller.scrollTop }))
        : [];
      return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight, texts };
    },
    { id: testId, target: to, source: pattern && pattern.source },
  );
const scrollList = (page, testId, to) => moveList(page, testId, to);

/** Reads the whole list from top to bottom; gives each text once, in the order drawn. */
async function readWholeList(page, testId, pattern) {
  const seen = new Map();
  await scrollList(page, testId, 'top');
  for (let step = 0; step < 400; step += 1) {
    await pause(60);
    const { top, max, texts } = await moveList(page, testId, null, pattern);
    for (const { text, at } of texts) seen.set(text, at);
    if (top >= max) break;
    await scrollList(page, testId, 0.7);
  }
  return [...seen.entries()].sort((a, b) => a[1] - b[1]).map(([text]) => text);
}

/** Scrolls to the top until `text` is drawn (each page merged in keeps the reading place). */
async function pageBackTo(page, testId, text, tries = 200) {
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if ((await page.getByTestId(testId).getByText(text, { exact: true }).count()) > 0) return;
    await scrollList(page, testId, 'top');
    await pause(150);
  }
  throw new Error(`${text} never came into the list`);
}

/** A message row of the open private chat or group room, by its text. */
const chatRow = (page, text) => shown(page, 'friend-chat-list').getByText(text, { exact: true });
const roomRow = (page, text) => shown(page, 'group-room').getByText(text, { exact: true });

/** From the channel space (`/groupchat`), opens a joined room by its card and waits for the room. */
async function openJoinedRoom(page, channelId) {
  await shown(page, 'channel-segment-1').click();
  await shown(page, `group-chat-item-${channelId}`).click();
  await pathIs(page, '/groupchat/chat');
  await shown(page, 'group-room').waitFor();
  return page;
}

module.exports = { moveList, scrollList, readWholeList, pageBackTo, chatRow, roomRow, openJoinedRoom };
