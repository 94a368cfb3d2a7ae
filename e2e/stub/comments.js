/**
 * Comment trees for the stub's content pages (notes, topics): seeded threads, a viewer's view of
 * them, posted comments, and the page rooms that relay them on the socket. Each page module keeps
 * its own book (ids count from 1 per book) and its own room set.
 */
const { authors } = require('./seed/people');
const { serverTime } = require('./serverTime');

/** "2024-06-30 20:15:00" plus `minutes`, in the same wall-clock form. */
function later(createTime, minutes) {
  const at = new Date(`${createTime.replace(' ', 'T')}Z`).getTime() + minutes * 60000;
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

/** The server's clock, as comments carry it. */
const nowStamp = () => serverTime();

const key = (...parts) => parts.join(':');

function findComment(list, id) {
  for (const comment of list) {
    if (String(comment.id) === String(id)) return comment;
    const found = findComment(comment.replies || [], id);
    if (found) return found;
  }
  return null;
}

/** Flips the viewer's mark on a target and moves its count; answers the new state. */
function toggle(set, user, targetType, targetId, bump) {
  const mark = key(user.id, targetType, targetId);
  const on = !set.has(mark);
  if (on) set.add(mark);
  else set.delete(mark);
  bump(on ? 1 : -1);
  return on;
}

/** A commenter drawn from a signed-in account (10-auth.js) or a demo author. */
const personOf = (user) => ({
  id: user.id,
  nickname: user.nickname,
  avatarUrl: user.avatarUrl || '',
  ombraneId: user.ombraneId,
  status: user.status,
  ipLocation: user.ipLocation,
});

/**
 * One page kind's comments. `likeStep`/`likeModulo` spread the seeded like counts, `ipLocation`
 * stands in for a commenter without one, `fillPerson` gives a missing avatar '' and status 1, and
 * `commentType` names the kind's comment likes ("note_comment", "topic_comment").
 */
function createCommentBook({ commentType, likeStep, likeModulo, ipLocation, fillPerson = false }) {
  let nextId = 1;
  let byTarget = new Map();

  const commenter = (person) => ({
    id: person.id,
    userName: person.nickname,
    avatar: fillPerson ? person.avatarUrl || '' : person.avatarUrl,
    following: false,
    ombraneId: person.ombraneId,
    status: fillPerson ? (person.status ?? 1) : person.status,
  });

  function make({ targetId, person, content, createTime, parentId = null, replyTo = null, images = [] }) {
    const id = String(nextId++);
    return {
      id,
      user: commenter(person),
      content,
      images,
      createTime,
      ipLocation: person.ipLocation || ipLocation,
      likeCount: (Number(id) * likeStep) % likeModulo,
      isLikedByUser: false,
      needShowAt: Boolean(replyTo),
      replyUserName: replyTo || undefined,
      parentId,
      targetId,
      replies: [],
    };
  }

  /**
   * `count` comments in all under one target: top-level ones with `replyCounts[index % n]` replies
   * in turn; the thread at `index` starts `firstMinute + index * spacing` minutes after `createTime`
   * and its replies from `replyMinute + index * spacing` on.
   */
  function seed(targetId, { count, createTime, lines, replyLines, replyCounts, replierOffset, firstMinute, replyMinute, spacing, imagesFor }) {
    const people = authors();
    const list = [];
    let made = 0;
    for (let index = 0; made < count; index += 1) {
      const top = make({
        targetId,
        person: people[(targetId + index) % people.length],
        content: lines[(targetId + index) % lines.length],
        createTime: later(createTime, firstMinute + index * spacing),
        images: imagesFor(index),
      });
      made += 1;
      const replyCount = replyCounts[index % replyCounts.length];
      for (let reply = 0; reply < replyCount && made < count; reply += 1) {
        top.replies.push(
          make({
            targetId,
            person: people[(targetId + index + reply + replierOffset) % people.length],
            content: replyLines[(index + reply) % replyLines.length],
            createTime: later(createTime, replyMinute + index * spacing + reply),
            parentId: top.id,
          }),
        );
        made += 1;
      }
      list.push(top);
    }
    return list;
  }

  /** Starts over: ids count from 1 again while `seedAll` answers the [targetId, comments] pairs it made with `seed`. */
  function reset(seedAll) {
    nextId = 1;
    byTarget = new Map(seedAll().map(([targetId, list]) => [String(targetId), list]));
  }

  const of = (targetId) => {
    if (!byTarget.has(String(targetId))) byTarget.set(String(targetId), []);
    return byTarget.get(String(targetId));
  };

  /** The target whose tree holds this comment id, or null. */
  function targetOf(id) {
    for (const [targetId, list] of byTarget) if (findComment(list, id)) return targetId;
    return null;
  }

  /** A comment tree as this viewer sees it (their own comment likes marked). */
  const forViewer = (list, user, likes) =>
    list.map((comment) => ({
      ...comment,
      isLikedByUser: Boolean(user && likes.has(key(user.id, commentType, comment.id))),
      replies: forViewer(comment.replies || [], user, likes),
    }));

  /**
   * Files `request` ({content, images, parentId}) by `user` under a target: answers the saved
   * comment and its parent, or an error text for a missing parent. A reply to a reply is filed
   * under the thread's top-level comment when `underRoot` is set, under its parent otherwise.
   */
  function post(targetId, request, user, { underRoot }) {
    const list = of(targetId);
    const parent = request.parentId ? findComment(list, request.parentId) : null;
    if (request.parentId && !parent) return { error: '回复的评论不存在' };
    const mention = parent && parent.parentId && String(parent.user.id) !== String(user.id) ? parent.user.userName : null;
    const saved = make({
      targetId,
      person: personOf(user),
      content: String(request.content ?? ''),
      images: Array.isArray(request.images) ? request.images.filter((uri) => typeof uri === 'string') : [],
      createTime: nowStamp(),
      parentId: parent ? parent.id : null,
      replyTo: mention,
    });
    saved.likeCount = 0;
    let home = parent;
    while (underRoot && home && home.parentId) home = findComment(list, home.parentId);
    if (home) home.replies.push(saved);
    else list.push(saved);
    return { saved, parent };
  }

  return { seed, reset, of, targetOf, forViewer, post, all: () => [...byTarget.values()] };
}

/** Page rooms on the socket: members join and leave by target id; frames go to the members. */
function createRooms() {
  const rooms = new Map();
  return {
    clear: () => rooms.clear(),
    join(targetId, ws, token) {
      const room = String(targetId);
      if (!rooms.has(room)) rooms.set(room, new Set());
      const member = { ws, userId: String(token).replace(/^token-user-/, '') };
      rooms.get(room).add(member);
      ws.once('close', () => rooms.get(room)?.delete(member));
    },
    leave(targetId, ws) {
      const members = rooms.get(String(targetId));
      for (const member of members || []) if (member.ws === ws) members.delete(member);
    },
    /** Sends `frameFor(member)` to every open socket in the room (null skips that member). */
    send(targetId, frameFor) {
      for (const member of rooms.get(String(targetId)) || []) {
        if (member.ws.readyState !== 1) continue;
        const frame = frameFor(member);
        if (frame) member.ws.send(JSON.stringify(frame));
      }
    },
  };
}

module.exports = { createCommentBook, createRooms, findComment, toggle, key, later, nowStamp };
