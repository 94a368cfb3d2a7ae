/*
 * Shows one topic with its article, optional poll and comments, and keeps it current from socket
 * messages while it is open. Loading runs on focus and fills the store, from which the page takes
 * the topic only if its id matches the route. A live message is first turned into a plan by
 * `planTopicEvent`; this page then carries the plan out through the store, the shared content
 * stats and the poll hook. Reactions, composer and poll each have a hook that supplies handlers.
 * Display choices, such as title only or the open picture and video, are local state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { CommentDetailBody, CommentDetailShell, useCommentDetailPage, useLoadOnFocus } from '@/components/comments/CommentDetailPage';
import type { CommentActions } from '@/components/comments/CommentThread';
import PicturePreview from '@/components/comments/PicturePreview';
import { DetailLoadError, DetailLoading, DetailNotFound } from '@/components/DetailLoadState';
import { useGoBack } from '@/components/useGoBack';
import { NoteCommentsEmpty, NoteCommentsHeading } from '@/components/note/NoteCommentsHeading';
import TopicArticle from '@/components/topic/TopicArticle';
import TopicPollBlock from '@/components/topic/TopicPollBlock';
import { useTopicCommentComposer } from '@/components/topic/useTopicCommentComposer';
import { useTopicPoll } from '@/components/topic/useTopicPoll';
import { useTopicReactions } from '@/components/topic/useTopicReactions';
import { useLoginPrompt } from '@/components/useLoginPrompt';
import VideoViewer from '@/components/VideoViewer';
import { createLogger } from '@/services/logger';
import type { WsEnvelope } from '@/services/websocket';
import type { RootState } from '@/store';
import { addToHistoryAction } from '@/store/historySlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addTopicViewCountAction, fetchTopicDataAction, fetchTopicDataByGuestAction } from '@/store/topicsSlice';
import { useTheme, type Theme } from '@/theme';
import { sameContentId } from '@/utils/contentStats';
import { syncTopicContentStats } from '@/utils/syncContentStats';
import { commentBadgeText } from '@/components/topic/topicDisplay';
import { planTopicEvent } from '@/components/topic/topicLiveEvents';
import { useSocketListener } from '@/hooks/useSocketListener';
import { useSocketRoom } from '@/hooks/useSocketRoom';

const log = createLogger('topicDetail');

/** The video's controls hide this long after the last tap. */
const CONTROLS_HIDE_MS = 3000;

export default function TopicPost() {
  const goBack = useGoBack();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const page = useCommentDetailPage();
  const { id, isGuest, ownUserId, bottomInset, showAlert, alertElement, notify, expanded: repliesOpen } = page;

  const stored = useAppSelector((state) => state.topics.currentTopic);
  const loadError = useAppSelector((state) => state.topics.error);
  // An earlier topic still held by the store is not this page's topic.
  const topic = stored && sameContentId(stored.id, id) ? stored : null;

  // Passed on as it is: here the hooks that ask for a login supply the text themselves.
  const askToLogIn = useLoginPrompt(showAlert);


  const reactions = useTopicReactions({ topicId: id, isGuest, askToLogIn, notify });
  const composer = useTopicCommentComposer({ topicId: id, isGuest, ownUserId, askToLogIn, notify });
  // The poll lives in this hook and not in the topic: `loadPoll` fetches it, `handleVote` sends a
  // vote, and `applyLivePoll` takes in results that arrive by socket.
  const { poll, voted, voting, loadPoll, handleVote, applyLivePoll } = useTopicPoll({ topicId: id, isGuest, askToLogIn, notify });

  // Without a valid id there is no room to join, and null says so. The hook is still called, since
  // hooks must run in the same order on every render.
  useSocketRoom(id ? { join: 'join_topic', leave: 'leave_topic', data: { topicId: id } } : null);
  useSocketListener((message: WsEnvelope) => {
    try {
      // The plan is worked out from the topic in the store at this moment, so messages that follow
      // each other closely build on one another's changes. The poll comes from the latest render.
      const plan = planTopicEvent(message.event, message.data, {
        topicId: id,
        ownUserId,
        topic: store.getState().topics.currentTopic,
        poll,
      });
      // No plan means that the message does not concern this page.
      if (!plan) return;
      // The topic's own actions go first, in the order of the plan; the stats and the poll follow,
      // each only if the plan has them.
      for (const action of plan.actions) dispatch(action);
      if (plan.stats) syncTopicContentStats(dispatch, id, plan.stats);
      if (plan.poll) applyLivePoll(plan.poll.info, plan.poll.viewerVoted);
    } catch (error) {
      log.warn('实时话题消息处理失败', { error, rawData: message, topicId: id });
    }
  });

  // Guests get the topic alone. Signed-in users also get a history entry, a counted view and the
  // poll; the four requests run side by side, and none waits for the topic.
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

  // Runs on focus, so returning from a page above loads again, even when that page has left
  // another topic in the store. Leaving goes through `cancelProfile`.
  useLoadOnFocus(id, loadTopic, page.cancelProfile);

  // Two separate switches: this one reduces the article to its title, the next one unfolds its
  // text. Neither resets the other.
  const [titleOnly, setTitleOnly] = useState(false);
  const [textExpanded, setTextExpanded] = useState(false);
  // The viewer here takes a single picture, so one address is enough; null means closed. The video
  // below works the same way.
  const [picture, setPicture] = useState<string | null>(null);
  const [video, setVideo] = useState<string | null>(null);

  const openAuthor = page.openProfile;
  // Replies to a comment and to a reply open the composer through the same function. The
  // dependencies are single functions, so a new wrapper object from a hook does not give the list
  // new actions.
  const actions = useMemo<CommentActions>(
    () => ({
      onReply: composer.openReplyComment,
      onReplyToReply: composer.openReplyComment,
      onLike: reactions.toggleLikeComment,
      onToggleExpand: page.toggleExpand,
      onOpenProfile: openAuthor,
      // Only the first picture of a comment is opened; for an empty list the value is null and
      // nothing opens.
      onOpenPictures: (pictures) => setPicture(pictures[0] ?? null),
    }),
    [composer.openReplyComment, openAuthor, reactions.toggleLikeComment, page.toggleExpand],
  );

  let body;
  if (!id) {
    // A route id that is not a server id names no topic: nothing is loaded for it.
    body = <DetailNotFound text="超话不存在" />;
  } else if (!topic && loadError) {
    // Reached only without a matching topic, so a failed refresh leaves a topic that is already on
    // screen in place. This view gets its own way back, because the bar with the back button
    // belongs to the article.
    body = <DetailLoadError message={loadError} onRetry={loadTopic} onBack={goBack} testID="topic-load-error" />;
  } else if (!topic) {
    // No loading flag is read: an id without a topic and without an error is taken to be loading.
    // This also covers the first render, before the focus effect has sent the request.
    body = <DetailLoading />;
  } else {
    // Both the list and the badge text need an array, so missing comments become an empty one.
    const comments = Array.isArray(topic.comments) ? topic.comments : [];
    body = (
      <CommentDetailBody
        comments={comments}
        expanded={repliesOpen}
        actions={actions}
        variant="topic"
        listHeader={
          <>
            <View style={styles.topBar}>
              <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={goBack} style={styles.circle}>
                <Ionicons name="arrow-back" size={22} color={theme.semantic.icon.primary} />
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => setTitleOnly((now) => !now)} style={styles.mode}>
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
        listEmpty={<NoteCommentsEmpty title="暂无评论，快来发表观点吧～" hint="留下第一条看法，让讨论热起来。" />}
        composer={composer}
        onOpenComposer={composer.openMainComment}
        onSend={composer.handlePostComment}
        bottomInset={bottomInset}
      />
    );
  }

  // The viewers sit beside the body and not inside it, so an open picture or video stays up when a
  // reload changes what the body shows.
  return (
    <CommentDetailShell alertElement={alertElement}>
      {body}
      {picture ? <PicturePreview pictures={[picture]} initialIndex={0} onClose={() => setPicture(null)} /> : null}
      {/* Closing unmounts the viewer, which stops the video; it does not start by itself. */}
      {video ? (
        <VideoViewer
          uri={video}
          onClose={() => setVideo(null)}
          look="fill"
          dialogLabel="视频播放"
          videoLabel="话题视频"
          rewindAtEnd
          hideControlsAfterMs={CONTROLS_HIDE_MS}
          testID="topic-video"
        />
      ) : null}
    </CommentDetailShell>
  );
}

/**
 * The back button is a circle because its radius, 18, is half of its 36 by 36 box; change the
 * three together.
 */
function createStyles({ semantic, typography, radius }: Theme) {
  return StyleSheet.create({
    topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8 },
    circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.surfaceMuted },
    mode: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: radius.full, backgroundColor: semantic.background.surfaceMuted },
    modeText: { ...typography.text.label, color: semantic.text.primary },
  });
}
