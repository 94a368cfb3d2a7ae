/**
 * Posting a comment on a note or a topic, as every composer does it: a local copy shows at once on
 * the open post (with its +1 reaching every other copy), the pictures are uploaded one after the
 * other, the request goes through the post's slice, and the saved comment takes the copy's place or
 * the copy and its count are taken back. The composers keep their own texts, dialogs and fields.
 */
import { createLogger } from '@/services/logger';
import { uploadImageToOSS } from '@/services/upload';
import { uploadRefusalText } from '@/services/uploadRefusal';
import { wsService } from '@/services/websocket';
import type { AppDispatch, RootState } from '@/store';
import type { AuthUser } from '@/store/authSlice';
import { addNoteComment, addNoteCommentReply, postCommentAction } from '@/store/noteSlice';
import { addTopicComment, addTopicCommentReply, postComment } from '@/store/topicsSlice';
import { findCommentById, findRootParentId, type CommentNode } from '@/utils/commentTree';
import { sameContentId } from '@/utils/contentStats';
import { buildLocalComment, localCommentId } from '@/components/comments/localComment';
import { syncNoteContentStats, syncTopicContentStats } from '@/utils/syncContentStats';
import { topicMentionTarget } from '@/components/topic/topicDisplay';

export type CommentTargetType = 'note' | 'topic';

export interface CommentPostInput {
  type: CommentTargetType;
  /** The post's id, as text. */
  targetId: string;
  /** What goes out as the comment's text (the composer decides whether it is trimmed). */
  content: string;
  /** Local picture URIs, in the order they were added. */
  pictures: string[];
  /** The comment answered, or null for a top-level comment. */
  parentId: string | null;
  viewer: AuthUser | null;
  /** The viewer's own id as text, or "". */
  viewerId: string;
  /** Leave `images` out of the request when no picture was uploaded (rather than an empty list). */
  omitEmptyImages?: boolean;
  /** The time of the post, in milliseconds: the local copy's id comes from it. */
  now?: number;
}

/**
 * How the post went. `refusedPicture` is the upload's own text when a picture was refused for what it
 * is (too large, not a picture): the composer says so, whether the rest was posted or not.
 */
export type CommentPostOutcome = ({ ok: true; saved: CommentNode | null } | { ok: false; message: string | null }) & {
  refusedPicture?: string;
};

const loggers = { note: createLogger('noteDetail'), topic: createLogger('topicDetail') };

/**
 * Uploads one after the other, in order; a picture that fails is logged and left out. The first
 * refusal of a picture for what it is comes back with the URLs.
 */
async function uploadAll(type: CommentTargetType, pictures: string[]): Promise<{ urls: string[]; refusedPicture?: string }> {
  const urls: string[] = [];
  let refusedPicture: string | undefined;
  for (const uri of pictures) {
    try {
      const url = await uploadImageToOSS(uri);
      if (url) urls.push(url);
    } catch (error) {
      loggers[type].warn('评论图片上传失败，已跳过', { error, uri });
      refusedPicture ??= uploadRefusalText(error) ?? undefined;
    }
  }
  return { urls, refusedPicture };
}

/** The comments of the post when it is the one open in its slice, else null. */
function openComments(state: RootState, type: CommentTargetType, targetId: string): CommentNode[] | null {
  const open = type === 'note' ? state.note.noteDetail.data : state.topics.currentTopic;
  if (!open || !sameContentId(open.id, targetId)) return null;
  return Array.isArray(open.comments) ? open.comments : [];
}

/**
 * Shows the local copy on the open post. A note reply goes under its thread's top-level comment
 * and names any other author it answers; a topic reply goes under the comment it answers and
 * names the author only when that comment is itself a reply.
 */
function showLocalCopy(dispatch: AppDispatch, input: CommentPostInput, comments: CommentNode[], now: number) {
  const { type, parentId } = input;
  const target = parentId ? findCommentById(comments, parentId) : null;
  const mentionTarget = type === 'note' ? target : topicMentionTarget(target);
  const local = buildLocalComment({
    now,
    viewer: input.viewer,
    viewerId: input.viewerId,
    text: input.content,
    pictures: input.pictures,
    parentId,
    mentionTarget,
    ...(type === 'topic' ? { targetId: input.targetId } : {}),
  });
  if (type === 'note') {
    dispatch(parentId ? addNoteCommentReply({ commentId: findRootParentId(comments, parentId), reply: local }) : addNoteComment(local));
  } else {
    dispatch(parentId ? addTopicCommentReply({ commentId: parentId, reply: local }) : addTopicComment(local));
  }
}

const syncStats = (dispatch: AppDispatch, type: CommentTargetType, id: string, commentDelta: number) =>
  (type === 'note' ? syncNoteContentStats : syncTopicContentStats)(dispatch, id, { commentDelta });

const UNSENT_TEXT = '图片上传失败';

async function sendNoteComment(
  dispatch: AppDispatch,
  arg: Parameters<typeof postCommentAction>[0],
  unsent: boolean,
): Promise<CommentPostOutcome> {
  const action = unsent
    ? dispatch(postCommentAction.rejected(null, `unsent-${arg.tempLocalId}`, arg, UNSENT_TEXT))
    : await dispatch(postCommentAction(arg));
  if (postCommentAction.fulfilled.match(action)) return { ok: true, saved: action.payload };
  return { ok: false, message: action.payload ?? action.error.message ?? null };
}

async function sendTopicComment(
  dispatch: AppDispatch,
  arg: Parameters<typeof postComment>[0],
  unsent: boolean,
): Promise<CommentPostOutcome> {
  const action = unsent
    ? dispatch(postComment.rejected(null, `unsent-${arg.tempLocalId}`, arg, UNSENT_TEXT))
    : await dispatch(postComment(arg));
  if (postComment.fulfilled.match(action)) return { ok: true, saved: action.payload.data ?? null };
  return { ok: false, message: action.payload ?? action.error.message ?? null };
}

export async function postCommentWithLocalCopy(
  dispatch: AppDispatch,
  getState: () => RootState,
  input: CommentPostInput,
): Promise<CommentPostOutcome> {
  const { type, targetId } = input;
  const now = input.now ?? Date.now();
  const tempLocalId = localCommentId(now);
  const comments = openComments(getState(), type, targetId);
  const shown = comments !== null;
  if (shown) {
    showLocalCopy(dispatch, input, comments, now);
    syncStats(dispatch, type, targetId, 1);
  }

  const { urls: images, refusedPicture } = await uploadAll(type, input.pictures);
  const request = {
    targetId,
    content: input.content,
    parentId: input.parentId,
    ...(images.length > 0 || !input.omitEmptyImages ? { images } : {}),
    tempLocalId,
  };
  // With no text and every picture failed to upload, nothing is left to post: the post is refused
  // before it leaves, and the slice takes the copy back as for any refused post.
  const unsent = input.content.trim() === '' && images.length === 0;
  const outcome =
    type === 'note' ? await sendNoteComment(dispatch, { ...request, type }, unsent) : await sendTopicComment(dispatch, { ...request, type }, unsent);

  const told = refusedPicture ? { refusedPicture } : {};
  if (outcome.ok) {
    // The note's other viewers hear of a saved comment through its room.
    if (type === 'note') wsService.send('note_comment_broadcast', { noteId: targetId, comment: outcome.saved });
    return { ...outcome, ...told };
  }
  if (shown) syncStats(dispatch, type, targetId, -1);
  return { ...outcome, ...told };
}
