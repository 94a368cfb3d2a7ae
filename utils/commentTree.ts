/**
 * The comment tree of notes and topics, changed without touching any existing record: each helper
 * returns a new list in which only the changed comments and those on the way down to them are new,
 * so rows of untouched branches keep their identity (and do not re-render). When nothing matched,
 * the helpers give back the very list they were given, which callers use to tell "not found".
 */

export interface CommentAuthor {
  id: number | string;
  /** Null on an optimistic comment. */
  ombraneId: string | null;
  userName: string;
  avatar: string;
  following?: boolean;
  /** 2 marks a cancelled account. */
  status?: number;
}

/** One comment of a note or a topic, with its replies. */
export interface CommentNode {
  /** A text; "local-" and the time in milliseconds on a comment not yet saved. */
  id: string;
  user: CommentAuthor;
  content: string;
  createTime: string;
  ipLocation: string;
  likeCount: number;
  isLikedByUser: boolean;
  needShowAt?: boolean;
  replyUserName?: string;
  parentId?: string | number | null;
  /** The topic's id, on a topic's optimistic comments. */
  targetId?: string | number;
  replies?: CommentNode[];
  images?: string[];
}

export const LOCAL_COMMENT_PREFIX = 'local-';

/** Only a text id can mark a comment made on the device and not yet saved. */
export const isLocalCommentId = (id: unknown): boolean =>
  typeof id === 'string' && id.startsWith(LOCAL_COMMENT_PREFIX);

const asList = (list: CommentNode[] | null | undefined): CommentNode[] => (Array.isArray(list) ? list : []);

const DROP = Symbol('drop');

/** What to do with a matching comment: a new record, or DROP to remove it with its replies. */
type Change = (comment: CommentNode) => CommentNode | typeof DROP;

interface Walk {
  change: Change;
  /** Stop after the first match, depth first (each comment, then its replies, in list order). */
  firstOnly: boolean;
  done: boolean;
}

/** The search goes down into the replies of every comment that does not match. */
function walk(list: CommentNode[], id: string, state: Walk): CommentNode[] {
  let next: CommentNode[] | null = null;
  for (let index = 0; index < list.length; index += 1) {
    const comment = list[index];
    let replaced: CommentNode | typeof DROP = comment;
    if (!state.done && comment?.id === id) {
      replaced = state.change(comment);
      if (state.firstOnly) state.done = true;
    } else if (!state.done && Array.isArray(comment?.replies) && comment.replies.length > 0) {
      const replies = walk(comment.replies, id, state);
      if (replies !== comment.replies) replaced = { ...comment, replies };
    }
    if (replaced !== comment && next === null) next = list.slice(0, index);
    if (next !== null && replaced !== DROP) next.push(replaced);
  }
  return next ?? list;
}

interface FindOptions {
  /** Change only the first comment found depth first (the topic side); otherwise every match. */
  firstOnly?: boolean;
}

const change = (list: CommentNode[] | null | undefined, id: string, fn: Change, options: FindOptions = {}) =>
  walk(asList(list), id, { change: fn, firstOnly: options.firstOnly ?? false, done: false });

/** Appends the reply to the replies of the comment `parentId`, at any depth. */
export const addReplyImmutable = (
  list: CommentNode[] | null | undefined,
  parentId: string,
  reply: CommentNode,
  options?: FindOptions,
) => change(list, parentId, (parent) => ({ ...parent, replies: [...asList(parent.replies), reply] }), options);

/** Puts the new comment, with its own replies, in the place of the comment `id`. */
export const replaceCommentImmutable = (
  list: CommentNode[] | null | undefined,
  id: string,
  comment: CommentNode,
  options?: FindOptions,
) => change(list, id, () => comment, options);

/** Drops the comment `id` with its replies, at any depth. */
export const deleteCommentByIdImmutable = (
  list: CommentNode[] | null | undefined,
  id: string,
  options?: FindOptions,
) => change(list, id, () => DROP, options);

export const updateCommentLikeImmutable = (
  list: CommentNode[] | null | undefined,
  id: string,
  like: { liked: boolean; likeCount: number },
  options?: FindOptions,
) => change(list, id, (comment) => ({ ...comment, isLikedByUser: like.liked, likeCount: like.likeCount }), options);

/** Index of the last optimistic comment of a list, or -1. */
const lastLocalIndex = (list: CommentNode[]) => {
  for (let index = list.length - 1; index >= 0; index -= 1) {
    if (isLocalCommentId(list[index]?.id)) return index;
  }
  return -1;
};

const withReplaced = (list: CommentNode[], index: number, comment: CommentNode) =>
  list.map((entry, at) => (at === index ? comment : entry));

/**
 * A saved top-level comment takes the place of the last optimistic one, whichever request that
 * answered; with none waiting, it goes first.
 */
export function placeSavedTopLevelComment(list: CommentNode[] | null | undefined, saved: CommentNode): CommentNode[] {
  const comments = asList(list);
  const index = lastLocalIndex(comments);
  return index < 0 ? [saved, ...comments] : withReplaced(comments, index, saved);
}

/**
 * A saved reply takes the place of the last optimistic reply under the first comment `parentId`
 * found depth first; without that parent or such a reply, nothing is added (same list back).
 */
export function placeSavedReply(
  list: CommentNode[] | null | undefined,
  parentId: string,
  saved: CommentNode,
): CommentNode[] {
  return change(
    list,
    parentId,
    (parent) => {
      const replies = asList(parent.replies);
      const index = lastLocalIndex(replies);
      return index < 0 ? parent : { ...parent, replies: withReplaced(replies, index, saved) };
    },
    { firstOnly: true },
  );
}

const sameCommentId = (comment: CommentNode | null | undefined, id: unknown) =>
  comment !== null && comment !== undefined && id !== null && id !== undefined && String(comment.id) === String(id);

/** The first comment with the id, depth first (each comment, then its replies), or null. */
export function findCommentById(list: CommentNode[] | null | undefined, id: unknown): CommentNode | null {
  for (const comment of asList(list)) {
    if (sameCommentId(comment, id)) return comment;
    const found = Array.isArray(comment?.replies) ? findCommentById(comment.replies, id) : null;
    if (found) return found;
  }
  return null;
}

const hasParent = (comment: CommentNode | null): comment is CommentNode & { parentId: string | number } =>
  comment !== null && comment.parentId !== undefined && comment.parentId !== null && comment.parentId !== '';

/**
 * The top-level comment of the thread the id belongs to, following `parentId` upwards; the id itself
 * when it is not in the tree. A parent chain that loops ends where it would repeat.
 */
export function findRootParentId(list: CommentNode[] | null | undefined, id: string | number): string {
  const seen = new Set<string>();
  let current = String(id);
  for (;;) {
    seen.add(current);
    const comment = findCommentById(list, current);
    if (!hasParent(comment) || seen.has(String(comment.parentId))) return current;
    current = String(comment.parentId);
  }
}
