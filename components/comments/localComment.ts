import type { AuthUser } from '@/store/authSlice';
import { LOCAL_COMMENT_PREFIX, type CommentNode } from '@/utils/commentTree';

export interface LocalCommentInput {
  /** The time it is made, in milliseconds: the id and the creation time come from it. */
  now: number;
  viewer: AuthUser | null;
  /** The viewer's own id as text, or "" without one. */
  viewerId: string;
  text: string;
  pictures: string[];
  /** The comment answered, or null for a top-level comment. */
  parentId: string | null;
  /** The comment whose author the copy names with "@" unless it is the viewer; null names nobody. */
  mentionTarget: CommentNode | null;
  /** The post's id, on composers that record it. */
  targetId?: string;
}

export const localCommentId = (now: number) => `${LOCAL_COMMENT_PREFIX}${now}`;

/** The copy a composer shows at once, until the saved comment takes its place. */
export function buildLocalComment(input: LocalCommentInput): CommentNode {
  const { viewer, mentionTarget } = input;
  const mentioned = mentionTarget !== null && String(mentionTarget.user?.id ?? '') !== input.viewerId;
  return {
    id: localCommentId(input.now),
    user: {
      id: input.viewerId,
      userName: viewer?.nickname || '用户',
      avatar: viewer?.avatarUrl || '',
      following: false,
      ombraneId: null,
      status: viewer?.status ?? 0,
    },
    content: input.text,
    createTime: new Date(input.now).toISOString(),
    ipLocation: '本地',
    likeCount: 0,
    isLikedByUser: false,
    needShowAt: mentioned,
    replyUserName: mentioned ? mentionTarget.user?.userName : undefined,
    parentId: input.parentId,
    ...(input.targetId !== undefined ? { targetId: input.targetId } : {}),
    replies: [],
    images: input.pictures,
  };
}
