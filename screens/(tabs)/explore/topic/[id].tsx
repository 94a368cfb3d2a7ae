import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import CommentComposerDock from '@/components/comments/CommentComposerDock';
import CommentThread, { type CommentActions } from '@/components/comments/CommentThread';
import PicturePreview from '@/components/comments/PicturePreview';
import type { AlertType } from '@/components/CustomAlert';
import { DetailLoadError, DetailLoading } from '@/components/DetailLoadState';
import { useGoBack } from '@/components/help/useGoBack';
import { NoteCommentsEmpty, NoteCommentsHeading } from '@/components/note/NoteCommentsHeading';
import TopicArticle from '@/components/topic/TopicArticle';
import TopicPollBlock from '@/components/topic/TopicPollBlock';
import TopicVideoPlayer from '@/components/topic/TopicVideoPlayer';
import { useTopicCommentComposer } from '@/components/topic/useTopicCommentComposer';
import { useTopicPoll } from '@/components/topic/useTopicPoll';
import { useTopicReactions } from '@/components/topic/useTopicReactions';
import { useAlertDialog } from '@/components/useAlertDialog';
import { useLoginPrompt } from '@/components/useLoginPrompt';
import { createLogger } from '@/services/logger';
import type { WsEnvelope } from '@/services/websocket';
import type { RootState } from '@/store';
import { addToHistoryAction } from '@/store/historySlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addTopicViewCountAction, fetchTopicDataAction, fetchTopicDataByGuestAction } from '@/store/topicsSlice';
import { useTheme, type Theme } from '@/theme';
import type { CommentNode } from '@/utils/commentTree';
import { sameContentId } from '@/utils/contentStats';
import { syncTopicContentStats } from '@/utils/syncContentStats';
import { commentBadgeText } from '@/utils/topicDisplay';
import { planTopicEvent } from '@/utils/topicLiveEvents';
import { useDelayedOpener } from '@/utils/useDelayedOpener';
import { useOwnUserId } from '@/utils/useOwnUserId';
import { useSocketListener } from '@/utils/useSocketListener';
import { useSocketRoom } from '@/utils/useSocketRoom';

const log = createLogger('topicDetail');

const PROFILE_DELAY_MS = 300;

const routeId = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

const commentKey = (comment: CommentNode, index: number) => `${comment?.id ?? 'comment'}-${index}`;

export default function TopicPost() {
  const id = routeId(useLocalSearchParams<{ id: string }>().id);
  const router = useRouter();
  const goBack = useGoBack();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  const bottomInset = Math.max(insets.bottom, 16);

  const stored = useAppSelector((state) => state.topics.currentTopic);
  const loadError = useAppSelector((state) => state.topics.error);
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const ownUserId = useOwnUserId();
  const { showAlert, alertElement } = useAlertDialog();
  // An earlier topic still held by the store is not this page's topic.
  const topic = stored && sameContentId(stored.id, id) ? stored : null;

  const askToLogIn = useLoginPrompt(showAlert);

  const notify = useCallback((message: string, type: AlertType) => showAlert({ message, type }), [showAlert]);

  const reactions = useTopicReactions({ topicId: id, isGuest, askToLogIn, notify });
  const composer = useTopicCommentComposer({ topicId: id, isGuest, ownUserId, askToLogIn, notify });
  const { poll, voted, voting, loadPoll, handleVote, applyLivePoll } = useTopicPoll({ topicId: id, isGuest, askToLogIn, notify });

  useSocketRoom(id ? { join: 'join_topic', leave: 'leave_topic', data: { topicId: id } } : null);
  useSocketListener((message: WsEnvelope) => {
    try {
      const plan = planTopicEvent(message.event, message.data, {
        topicId: id,
        ownUserId,
        topic: store.getState().topics.currentTopic,
        poll,
      });
      if (!plan) return;
      for (const action of plan.actions) dispatch(action);
      if (plan.stats) syncTopicContentStats(dispatch, id, plan.stats);
      if (plan.poll) applyLivePoll(plan.poll.info, plan.poll.viewerVoted);
    } catch (error) {
      log.warn('实时话题消息处理失败', { error, rawData: message, topicId: id });
    }
  });

  const loadTopic = useCallback(() => {
    if (isGuest) {
      void dispatch(fetchTopicDataByGuestAction(id));
      return;
    }
    void dispatch(fetchTopicDataAction(id));
    void dispatch(addToHistoryAction({ id, contentType: 'topic' }));
    void dispatch(addTopicViewCountAction(id));
    void loadPoll();
  }, [dispatch, id, isGuest, loadPoll]);

  const profileOpener = useDelayedOpener(PROFILE_DELAY_MS);
  useFocusEffect(
    useCallback(() => {
      if (id) loadTopic();
      return profileOpener.cancel;
    }, [id, loadTopic, profileOpener.cancel]),
  );

  const [titleOnly, setTitleOnly] = useState(false);
  const [textExpanded, setTextExpanded] = useState(false);
  const [repliesOpen, setRepliesOpen] = useState<Record<string, boolean>>({});
  const [picture, setPicture] = useState<string | null>(null);
  const [video, setVideo] = useState<string | null>(null);

  const { schedule } = profileOpener;
  const openAuthor = useCallback(
    (userId: number) => schedule(() => router.push(`/friend/user-profile/${userId}`)),
    [router, schedule],
  );
  const actions = useMemo<CommentActions>(
    () => ({
      onReply: composer.openReplyComment,
      onReplyToReply: composer.openReplyComment,
      onLike: reactions.toggleLikeComment,
      onToggleExpand: (commentId) => setRepliesOpen((open) => ({ ...open, [commentId]: !open[commentId] })),
      onOpenProfile: openAuthor,
      onOpenPictures: (pictures) => setPicture(pictures[0] ?? null),
    }),
    [composer.openReplyComment, openAuthor, reactions.toggleLikeComment],
  );

  const renderComment = useCallback(
    ({ item }: { item: CommentNode }) => (
      <CommentThread comment={item} expanded={repliesOpen[item.id] === true} actions={actions} variant="topic" />
    ),
    [actions, repliesOpen],
  );

  let body;
  if (!topic && loadError) {
    body = <DetailLoadError message={loadError} onRetry={loadTopic} onBack={goBack} testID="topic-load-error" />;
  } else if (!topic) {
    body = <DetailLoading />;
  } else {
    const comments = Array.isArray(topic.comments) ? topic.comments : [];
    body = (
      <>
        <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <FlashList
            data={comments}
            keyExtractor={commentKey}
            renderItem={renderComment}
            extraData={repliesOpen}
            drawDistance={1200}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
              <>
                <View style={styles.topBar}>
                  <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={goBack} style={styles.circle}>
                    <Ionicons name="arrow-back" size={22} color={theme.semantic.icon.primary} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => setTitleOnly((now) => !now)}
                    style={styles.mode}
                  >
                    <Text style={styles.modeText}>{titleOnly ? '显示全文' : '只看标题'}</Text>
                  </Pressable>
                </View>
                <TopicArticle
                  topic={topic}
                  titleOnly={titleOnly}
                  expanded={textExpanded}
                  onToggleExpanded={() => setTextExpanded((now) => !now)}
                  onOpenPicture={setPicture}
                  onOpenVideo={setVideo}
                  onOpenAuthor={openAuthor}
                  onLike={reactions.toggleLike}
                  onFavorite={reactions.toggleFavorite}
                  poll={poll ? <TopicPollBlock poll={poll} voted={voted} voting={voting} onVote={handleVote} /> : null}
                />
                <NoteCommentsHeading
                  title="全部评论"
                  count={topic.commentCount}
                  countText={commentBadgeText(topic.commentCount, comments)}
                />
              </>
            }
            ListEmptyComponent={<NoteCommentsEmpty title="暂无评论，快来发表观点吧～" hint="留下第一条看法，让讨论热起来。" />}
            contentContainerStyle={{ paddingBottom: 88 + bottomInset }}
          />
        </KeyboardAvoidingView>
        <CommentComposerDock composer={composer} onOpen={composer.openMainComment} onSend={composer.handlePostComment} bottomInset={bottomInset} />
      </>
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      {body}
      {picture ? <PicturePreview pictures={[picture]} initialIndex={0} onClose={() => setPicture(null)} /> : null}
      {video ? <TopicVideoPlayer uri={video} onClose={() => setVideo(null)} /> : null}
      {alertElement}
    </SafeAreaView>
  );
}

function createStyles({ semantic, typography, radius }: Theme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: semantic.background.page },
    grow: { flex: 1 },
    topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8 },
    circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.surfaceMuted },
    mode: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: radius.full, backgroundColor: semantic.background.surfaceMuted },
    modeText: { ...typography.text.label, color: semantic.text.primary },
  });
}
