/**
 * The stub's clock texts. The backend it stands for runs in Asia/Shanghai and writes wall-clock times
 * there ("YYYY-MM-DD HH:mm:ss", no zone), whatever zone the machine running the stub is set to.
 */
// Asia/Shanghai keeps UTC+8 all year (no daylight saving).
const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000;

/** The server's wall-clock text of `at` (epoch milliseconds or a Date; now by default). */
const serverTime = (at = Date.now()) =>
  new Date(Number(at) + SHANGHAI_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');

/** The moment `days` back from today at `hours`:`minutes` on the server's clock, in epoch milliseconds. */
function daysAgoAt(days, hours, minutes) {
  const wall = new Date(Date.now() + SHANGHAI_OFFSET_MS);
  wall.setUTCDate(wall.getUTCDate() - days);
  wall.setUTCHours(hours, minutes, 0, 0);
  return wall.getTime() - SHANGHAI_OFFSET_MS;
}

module.exports = { serverTime, daysAgoAt };
