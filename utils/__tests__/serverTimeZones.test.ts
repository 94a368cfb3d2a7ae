/**
 * The backend writes its wall clock in Asia/Shanghai; every time the app shows is in the device's
 * zone and calendar. These tables hold on a device in Shanghai (the usual run), and the Android run
 * starts this file again under TZ=UTC and TZ=America/New_York, each with its own expected texts.
 */
import { execFile } from 'child_process';
import path from 'path';
import { Platform } from 'react-native';

import { formatMessageTime } from '@/components/chat/messageTime';
import { renderTimestamp as channelCardTime } from '@/components/channel/channelCard';
import { renderTimestamp as roomTime } from '@/components/channel/room/groupRoom';
import { endedFriendshipDateText, lastMessageTimeText, requestTimeText } from '@/components/friends/friendTexts';
import { renderTime as aiChatTime } from '@/components/aiChat/renderTime';
import { renderDay } from '@/components/topic/topicDisplay';
import { formatDate } from '@/utils/displayFormat';
import { formatZhDateTime } from '@/utils/serverTime';
import { formatVisitTime } from '@/utils/visitTime';

type Zone = 'Asia/Shanghai' | 'UTC' | 'America/New_York';
const ZONES: readonly Zone[] = ['Asia/Shanghai', 'UTC', 'America/New_York'];
const zone = process.env.TZ as Zone;

// 07:52 on 31 December in Shanghai: still 30 December in UTC and in New York.
const NOW = new Date(Date.UTC(2026, 11, 30, 23, 52));
// 01:00 on 1 January 2027 in Shanghai: still 2026 in UTC and in New York.
const NEW_YEAR = new Date(Date.UTC(2026, 11, 31, 17, 0));

const at = (now: Date, format: (now: Date) => string) => ({ now, format });
const cases: [string, { now: Date; format: (now: Date) => string }, Record<Zone, string>][] = [
  [
    'a chat message just sent',
    at(NOW, (now) => formatMessageTime('2026-12-31 07:51:30', now)),
    { 'Asia/Shanghai': '今天 07:51', UTC: '今天 23:51', 'America/New_York': '今天 18:51' },
  ],
  [
    'a chat message late yesterday in Shanghai, today elsewhere',
    at(NOW, (now) => formatMessageTime('2026-12-30 23:50:00', now)),
    { 'Asia/Shanghai': '昨天 23:50', UTC: '今天 15:50', 'America/New_York': '今天 10:50' },
  ],
  [
    'a chat message of last month, a year ago only in Shanghai',
    at(NEW_YEAR, (now) => formatMessageTime('2026-12-01 08:00:00', now)),
    { 'Asia/Shanghai': '2026年12月1日 08:00', UTC: '12月1日 00:00', 'America/New_York': '11月30日 19:00' },
  ],
  [
    'a chat message as epoch seconds',
    at(NOW, (now) => formatMessageTime(Date.UTC(2026, 11, 30, 23, 40) / 1000, now)),
    { 'Asia/Shanghai': '今天 07:40', UTC: '今天 23:40', 'America/New_York': '今天 18:40' },
  ],
  [
    'a request of 50 minutes ago',
    at(NOW, (now) => requestTimeText('2026-12-31 07:02:00', now.getTime())),
    { 'Asia/Shanghai': '今天 07:02', UTC: '今天 23:02', 'America/New_York': '今天 18:02' },
  ],
  [
    'a request of 30 hours ago',
    at(NOW, (now) => requestTimeText('2026-12-30 01:47:00', now.getTime())),
    { 'Asia/Shanghai': '昨天 01:47', UTC: '昨天 17:47', 'America/New_York': '昨天 12:47' },
  ],
  [
    'an ended friendship of ten days ago',
    at(NOW, (now) => endedFriendshipDateText('2026-12-21 06:00:00', now.getTime())),
    { 'Asia/Shanghai': '2026-12-21', UTC: '2026-12-20', 'America/New_York': '2026-12-20' },
  ],
  [
    'the last message of a recent chat',
    at(NOW, () => lastMessageTimeText('2026-12-31 07:42:00')),
    { 'Asia/Shanghai': '12月31日 07:42', UTC: '12月30日 23:42', 'America/New_York': '12月30日 18:42' },
  ],
  [
    "a channel's activity of ten minutes ago",
    at(NOW, (now) => channelCardTime('2026-12-31 07:42:00', now)),
    { 'Asia/Shanghai': '07:42', UTC: '23:42', 'America/New_York': '18:42' },
  ],
  [
    "a channel's activity written with an offset",
    at(NOW, (now) => channelCardTime('2026-12-30T06:00:00+08:00', now)),
    { 'Asia/Shanghai': '昨天 06:00', UTC: '昨天 22:00', 'America/New_York': '昨天 17:00' },
  ],
  [
    "a channel's activity in UTC",
    at(NEW_YEAR, (now) => channelCardTime('2026-12-31T15:30:00Z', now)),
    { 'Asia/Shanghai': '昨天 23:30', UTC: '15:30', 'America/New_York': '10:30' },
  ],
  [
    'a room message',
    at(NOW, () => roomTime({ rawTime: '2026-12-31 07:05:00', timestamp: '' })),
    { 'Asia/Shanghai': '12/31 07:05', UTC: '12/30 23:05', 'America/New_York': '12/30 18:05' },
  ],
  [
    'a note of early morning',
    at(NOW, () => formatDate('2026-12-31 03:04:00')),
    { 'Asia/Shanghai': '2026年12月31日 03:04', UTC: '2026年12月30日 19:04', 'America/New_York': '2026年12月30日 14:04' },
  ],
  [
    'a topic of early morning',
    at(NOW, () => renderDay('2026-12-31T03:04:00')),
    { 'Asia/Shanghai': '2026-12-31', UTC: '2026-12-30', 'America/New_York': '2026-12-30' },
  ],
  [
    'an answer of the assistant',
    at(NOW, (now) => aiChatTime('2026-12-31 07:50:00', now)),
    { 'Asia/Shanghai': '12月31日 07:50', UTC: '12月30日 23:50', 'America/New_York': '12月30日 18:50' },
  ],
  [
    'a saved item',
    at(NOW, () => formatZhDateTime('2026-12-31 00:30:05')),
    { 'Asia/Shanghai': '2026/12/31 00:30:05', UTC: '2026/12/30 16:30:05', 'America/New_York': '2026/12/30 11:30:05' },
  ],
  [
    'a visit of 31 hours ago',
    at(NOW, (now) => formatVisitTime('2026-12-30 01:00:00', now.getTime())),
    { 'Asia/Shanghai': '昨天', UTC: '昨天', 'America/New_York': '昨天' },
  ],
];

describe(`server times shown on a device in ${zone}`, () => {
  test('the run names a zone these tables know', () => {
    expect(ZONES).toContain(zone);
  });

  test.each(cases)('%s', (_name, { now, format }, expected) => {
    expect(format(now)).toBe(expected[zone]);
  });
});

const JEST = require.resolve('jest/bin/jest');
const ROOT = path.resolve(__dirname, '..', '..');

/** This file again, in a Jest of its own whose process runs in `tz`. */
function runInZone(tz: Zone): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [JEST, '--ci', '--selectProjects', 'android', '--runTestsByPath', __filename],
      { cwd: ROOT, env: { ...process.env, TZ: tz }, timeout: 170_000, maxBuffer: 8 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, output: `${stdout}${stderr}` }),
    );
  });
}

// Started once, from the usual run: a process's zone is fixed when it starts.
const fromTheUsualRun = Platform.OS === 'android' && zone === 'Asia/Shanghai' ? describe : describe.skip;

fromTheUsualRun('the same tables on devices in other zones', () => {
  test('UTC and New York', async () => {
    const runs = await Promise.all((['UTC', 'America/New_York'] as const).map(runInZone));
    for (const run of runs) {
      if (run.code !== 0) throw new Error(run.output);
    }
  }, 180_000);
});
