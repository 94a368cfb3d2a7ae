/*
 * Shows one note with its article and comments, and adds comments posted by other viewers while it
 * is open. Loading runs on focus and writes to the store; the page reads the note back and accepts
 * it only when its id matches the route. Socket messages take the same path: each is checked, then
 * dispatched as a new comment or a reply, and the store redraws the list. Hooks for reactions and
 * for the composer supply the handlers, which are gathered into one object for the comment list.
 * The body is then chosen from error, loading, not found and the note itself.
 */
import { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { CommentDetailBody, CommentDetailShell, useCommentDetailPage, useLoadOnFocus } from '@/components/comments/CommentDetailPage';
import type { CommentActions } from '@/components/comments/CommentThread';
import PicturePreview from '@/components/comments/PicturePreview';
import { DetailLoadError, DetailLoading, DetailNotFound } from '@/components/DetailLoadState';
import NoteArticleCard from '@/components/note/NoteArticleCard';
import { NoteCommentsEmpty, NoteCommentsHeading } from '@/components/note/NoteCommentsHeading';
import { useNoteCommentComposer } from '@/components/note/useNoteCommentComposer';
import { useNoteReactions } from '@/components/note/useNoteReactions';
import { useLoginPrompt } from '@/components/useLoginPrompt';
import { createLogger } from '@/services/logger';
import type { WsEnvelope } from '@/services/websocket';
import type { RootState } from '@/store';
import { addToHistoryAction } from '@/store/historySlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  addNoteComment,
  addNoteCommentReply,
  addNoteViewCountAction,
  fetchNoteDataAction,
  fetchNoteDataByGuestAction,
  type CommentNode,
} from '@/store/noteSlice';
import { findCommentById } from '@/utils/commentTree';
import { sameContentId } from '@/utils/contentStats';
import { isRecord } from '@/utils/records';
import { useSocketListener } from '@/hooks/useSocketListener';
import { useSocketRoom } from '@/hooks/useSocketRoom';

import NoteDetailPageHeader from '@/components/note/NoteDetailPageHeader';

const log = createLogger('noteDetail');

export default function NoteDetailScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const page = useCommentDetailPage();
  const { id, isGuest, ownUserId, bottomInset, showAlert, alertElement, notify, expanded } = page;

  const { data: stored, loading, error } = useAppSelector((state) => state.note.noteDetail);
  // Another note held by the store (the page above, or the one before) is not this page's note.
  const note = stored && sameContentId(stored.id, id) ? stored : null;

  const loginPrompt = useLoginPrompt(showAlert);
  // Binds the prompt text, so the hooks below can call it without knowing the wording.
  const askToLogIn = useCallback(() => loginPrompt('请先登录'), [loginPrompt]);


  // The room, and the comments other viewers post while the page is open.
  useSocketRoom(id ? { join: 'join_note', leave: 'leave_note', data: { noteId: id } } : null);
  // A message passes through in steps: the event name, the shape and note id of its data, then the
  // state of the store at that moment. Only a comment that is new to the open note is dispatched.
  useSocketListener((message: WsEnvelope) => {
    if (message.event !== 'new_note_comment') return;
    // The payload comes from outside and is cast without a full check, so an unexpected shape is
    // logged here instead of breaking the listener.
    try {
      const data = message.data;
      // The message may carry the note id as a number while the route id is text: 42 becomes "42"
      // before the comparison.
      if (!isRecord(data) || String(data.noteId) !== id || !isRecord(data.comment)) return;
      const comment = data.comment as unknown as CommentNode;
      // Read from the store on arrival, not from the last render. Two messages may come in before
      // React renders again, and the duplicate check must see the comment added by the first.
      const open = store.getState().note.noteDetail.data;
      // Another note may be loading in its place; a comment already shown (our own relayed back) stays once.
      if (!open || !sameContentId(open.id, id) || findCommentById(open.comments, comment.id)) return;
      const parentId = comment.parentId;
      // A missing, null or empty parent id means a top-level comment; any other value makes it a
      // reply to that comment.
      if (parentId !== undefined && parentId !== null && parentId !== '') {
        dispatch(addNoteCommentReply({ commentId: String(parentId), reply: comment }));
      } else {
        dispatch(addNoteComment(comment));
      }
    } catch (failure) {
      log.warn('实时评论消息处理失败', { error: failure, rawData: message, noteId: id });
    }
  });

  // Kept apart from `openNote` because the retry button uses it alone: trying again after an error
  // adds no further view and no history entry.
  const loadNote = useCallback(() => {
    void dispatch(isGuest ? fetchNoteDataByGuestAction(id) : fetchNoteDataAction(id));
  }, [dispatch, id, isGuest]);

  // For signed-in users each opening also counts a view and records the note in the history. None
  // of the requests waits for another, so a failed view count does not hold up the note.
  const openNote = useCallback(() => {
    loadNote();
    if (!isGuest) {
      void dispatch(addNoteViewCountAction(id));
      void dispatch(addToHistoryAction({ id, contentType: 'note' }));
    }
  }, [dispatch, id, isGuest, loadNote]);
  // Loading hangs on focus rather than on mount, so coming back to this page from one pushed above
  // it loads the note again. That matters because the page above may have put its own note in the
  // store.
  useLoadOnFocus(id, openNote, page.cancelProfile);

  const reactions = useNoteReactions({ noteId: id, isGuest, ownUserId, askToLogIn });
  const composer = useNoteCommentComposer({ noteId: id, isGuest, ownUserId, askToLogIn, notify });

  // Null means no preview. The whole set of pictures is kept with the index of the one tapped, so
  // the viewer opens at that picture.
  const [preview, setPreview] = useState<{ pictures: string[]; index: number } | null>(null);
  const openImagePreview = useCallback((pictures: string[], index: number) => setPreview({ pictures, index }), []);

  // Depends on the single functions and not on `composer` or `reactions`, whose wrapper objects
  // may change identity when the functions do not. The comment list gets a new object only when a
  // handler really changes.
  const actions = useMemo<CommentActions>(
    () => ({
      onReply: composer.replyToComment,
      onReplyToReply: composer.replyToReply,
      onLike: reactions.toggleLikeComment,
      onToggleExpand: page.toggleExpand,
      onOpenProfile: page.openProfile,
      onOpenPictures: openImagePreview,
    }),
    [composer.replyToComment, composer.replyToReply, openImagePreview, reactions.toggleLikeComment, page.toggleExpand, page.openProfile],
  );

  // A refresh of the note already shown (coming back to the page) keeps it on screen.
  let body;
  // A route id that is not a server id names no note: nothing is loaded for it, so it is not found.
  if (id && error) {
    // Retry repeats the fetch only.
    body = <DetailLoadError message={error} onRetry={loadNote} />;
  } else if (id && !note && (loading || stored)) {
    // A different note in the store counts as loading too: on the page for 12 with note 9 still
    // stored, `note` is null and `stored` is set, so the user sees the loading text and not "not
    // found".
    body = <DetailLoading text="加载中..." />;
  } else if (!note) {
    body = <DetailNotFound text="笔记不存在" />;
  } else {
    // The list below needs an array, so a note stored without comments is treated as having none.
    const comments = Array.isArray(note.comments) ? note.comments : [];
    // An author may be absent: the texts fall back to empty and the numbers to 0. `following` must
    // be exactly true, so an unknown value shows as not following.
    body = (
      <>
        <CommentDetailBody
          comments={comments}
          expanded={expanded}
          actions={actions}
          keyboardVerticalOffset={20}
          aboveList={
            <NoteDetailPageHeader
              id={id}
              name={note.user?.userName ?? ''}
              avatar={note.user?.avatar ?? ''}
              following={note.user?.following === true}
              onFollow={reactions.handleFollow}
              currentUserId={ownUserId ? Number(ownUserId) : 0}
              authorId={note.user?.id ?? ''}
              status={note.user?.status ?? 0}
            />
          }
          listHeader={
            <>
              <NoteArticleCard
                note={note}
                onOpenPictures={openImagePreview}
                onLike={reactions.toggleLike}
                onFavorite={reactions.toggleFavorite}
              />
              <NoteCommentsHeading count={note.commentsCount} />
            </>
          }
          listEmpty={NoteCommentsEmpty}
          composer={composer}
          onOpenComposer={composer.openNew}
          onSend={composer.post}
          bottomInset={bottomInset}
        />
        {preview ? (
          <PicturePreview pictures={preview.pictures} initialIndex={preview.index} onClose={() => setPreview(null)} />
        ) : null}
      </>
    );
  }

  // The shell wraps every state of the body, so a dialog can appear during loading or on the error
  // view as well.
  return <CommentDetailShell alertElement={alertElement}>{body}</CommentDetailShell>;
}

