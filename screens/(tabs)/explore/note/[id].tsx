import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import CommentComposerDock from '@/components/comments/CommentComposerDock';
import CommentThread, { type CommentActions } from '@/components/comments/CommentThread';
import PicturePreview from '@/components/comments/PicturePreview';
import type { AlertType } from '@/components/CustomAlert';
import { DetailLoadError, DetailLoading } from '@/components/DetailLoadState';
import NoteArticleCard from '@/components/note/NoteArticleCard';
import { NoteCommentsEmpty, NoteCommentsHeading } from '@/components/note/NoteCommentsHeading';
import { useNoteCommentComposer } from '@/components/note/useNoteCommentComposer';
import { useNoteReactions } from '@/components/note/useNoteReactions';
import { useAlertDialog } from '@/components/useAlertDialog';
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
import { useTheme, type Theme } from '@/theme';
import { findCommentById } from '@/utils/commentTree';
import { isRecord, sameContentId } from '@/utils/contentStats';
import { useDelayedOpener } from '@/utils/useDelayedOpener';
import { useOwnUserId } from '@/utils/useOwnUserId';
import { useSocketListener } from '@/utils/useSocketListener';
import { useSocketRoom } from '@/utils/useSocketRoom';

import NoteDetailPageHeader from './components/NoteDetailPageheader';

const log = createLogger('noteDetail');

const PROFILE_DELAY_MS = 300;

const routeId = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

const commentKey = (comment: CommentNode) => String(comment.id);

export default function NoteDetailScreen() {
  const id = routeId(useLocalSearchParams<{ id: string }>().id);
  const router = useRouter();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  const bottomInset = Math.max(insets.bottom, 16);

  const { data: note, loading, error } = useAppSelector((state) => state.note.noteDetail);
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const ownUserId = useOwnUserId();
  const { showAlert, alertElement } = useAlertDialog();

  const loginPrompt = useLoginPrompt(showAlert);
  const askToLogIn = useCallback(() => loginPrompt('请先登录'), [loginPrompt]);

  const notify = useCallback((message: string, type: AlertType) => showAlert({ message, type }), [showAlert]);

  // The room, and the comments other viewers post while the page is open.
  useSocketRoom(id ? { join: 'join_note', leave: 'leave_note', data: { noteId: id } } : null);
  useSocketListener((message: WsEnvelope) => {
    if (message.event !== 'new_note_comment') return;
    try {
      const data = message.data;
      if (!isRecord(data) || String(data.noteId) !== id || !isRecord(data.comment)) return;
      const comment = data.comment as unknown as CommentNode;
      const open = store.getState().note.noteDetail.data;
      // Another note may be loading in its place; a comment already shown (our own relayed back) stays once.
      if (!open || !sameContentId(open.id, id) || findCommentById(open.comments, comment.id)) return;
      const parentId = comment.parentId;
      if (parentId !== undefined && parentId !== null && parentId !== '') {
        dispatch(addNoteCommentReply({ commentId: String(parentId), reply: comment }));
      } else {
        dispatch(addNoteComment(comment));
      }
    } catch (failure) {
      log.warn('实时评论消息处理失败', { error: failure, rawData: message, noteId: id });
    }
  });

  const loadNote = useCallback(() => {
    void dispatch(isGuest ? fetchNoteDataByGuestAction(id) : fetchNoteDataAction(id));
  }, [dispatch, id, isGuest]);

  const profileOpener = useDelayedOpener(PROFILE_DELAY_MS);
  useFocusEffect(
    useCallback(() => {
      if (!id) return undefined;
      loadNote();
      if (!isGuest) {
        void dispatch(addNoteViewCountAction(id));
        void dispatch(addToHistoryAction({ id, contentType: 'note' }));
      }
      return profileOpener.cancel;
    }, [dispatch, id, isGuest, loadNote, profileOpener.cancel]),
  );

  const reactions = useNoteReactions({ noteId: id, isGuest, ownUserId, askToLogIn });
  const composer = useNoteCommentComposer({ noteId: id, isGuest, ownUserId, askToLogIn, notify });

  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [preview, setPreview] = useState<{ pictures: string[]; index: number } | null>(null);
  const openImagePreview = useCallback((pictures: string[], index: number) => setPreview({ pictures, index }), []);

  const { schedule } = profileOpener;
  const actions = useMemo<CommentActions>(
    () => ({
      onReply: composer.replyToComment,
      onReplyToReply: composer.replyToReply,
      onLike: reactions.toggleLikeComment,
      onToggleExpand: (commentId) => setExpanded((open) => ({ ...open, [commentId]: !open[commentId] })),
      onOpenProfile: (userId) => schedule(() => router.push(`/friend/user-profile/${userId}`)),
      onOpenPictures: openImagePreview,
    }),
    [composer.replyToComment, composer.replyToReply, openImagePreview, reactions.toggleLikeComment, router, schedule],
  );

  const renderComment = useCallback(
    ({ item }: { item: CommentNode }) => <CommentThread comment={item} expanded={expanded[item.id] === true} actions={actions} />,
    [actions, expanded],
  );

  // A refresh of the note already shown (coming back to the page) keeps it on screen.
  const showsThisNote = note !== null && sameContentId(note.id, id);
  let body;
  if (loading && !showsThisNote) {
    body = <DetailLoading text="加载中..." />;
  } else if (error) {
    body = <DetailLoadError message={error} onRetry={loadNote} />;
  } else if (!note) {
    body = (
      <View style={styles.center}>
        <Ionicons name="document-text-outline" size={48} color={theme.semantic.icon.tertiary} />
        <Text style={styles.stateText}>笔记不存在</Text>
      </View>
    );
  } else {
    const comments = Array.isArray(note.comments) ? note.comments : [];
    body = (
      <>
        <KeyboardAvoidingView
          style={styles.grow}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={20}
        >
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
          <FlashList
            data={comments}
            keyExtractor={commentKey}
            renderItem={renderComment}
            extraData={expanded}
            drawDistance={1200}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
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
            ListEmptyComponent={NoteCommentsEmpty}
            contentContainerStyle={{ paddingBottom: 88 + bottomInset }}
          />
        </KeyboardAvoidingView>
        <CommentComposerDock composer={composer} onOpen={composer.openNew} onSend={composer.post} bottomInset={bottomInset} />
        {preview ? (
          <PicturePreview pictures={preview.pictures} initialIndex={preview.index} onClose={() => setPreview(null)} />
        ) : null}
      </>
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      {body}
      {alertElement}
    </SafeAreaView>
  );
}

function createStyles({ semantic, typography, radius }: Theme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: semantic.background.page },
    grow: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
    stateText: { ...typography.text.body, color: semantic.text.secondary, textAlign: 'center' },
  });
}
