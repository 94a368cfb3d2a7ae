import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import KeyboardAvoider from '@/components/KeyboardAvoider';
import CommentComposerDock, { type ComposerDockState } from '@/components/comments/CommentComposerDock';
import CommentThread, { type CommentActions, type CommentThreadProps } from '@/components/comments/CommentThread';
import type { AlertType } from '@/components/CustomAlert';
import { useAlertDialog } from '@/components/useAlertDialog';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import type { CommentNode } from '@/utils/commentTree';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';
import { useOwnUserId } from '@/hooks/useOwnUserId';

const PROFILE_DELAY_MS = 300;

/**
 * The routed post id when it is a server id (digits only), else the empty text: a link can put
 * anything there, and an id such as ".." would change the request path it is placed in.
 */
function routeId(value: string | string[] | undefined): string {
  const id = Array.isArray(value) ? value[0] : value;
  return typeof id === 'string' && /^\d+$/.test(id) ? id : '';
}

/**
 * What a content page with comments (a note, a topic) shares: the routed id, the viewer, the
 * page's dialog, the delayed opening of a commenter's profile and which threads show their replies.
 */
export function useCommentDetailPage() {
  const id = routeId(useLocalSearchParams<{ id: string }>().id);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const bottomInset = Math.max(insets.bottom, 16);
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const ownUserId = useOwnUserId();
  const { showAlert, alertElement } = useAlertDialog();
  const notify = useCallback((message: string, type: AlertType) => showAlert({ message, type }), [showAlert]);

  const { schedule, cancel } = useDelayedOpener(PROFILE_DELAY_MS);
  const openProfile = useCallback(
    (userId: number) => schedule(() => router.push(`/friend/user-profile/${userId}`)),
    [router, schedule],
  );

  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const toggleExpand = useCallback(
    (commentId: string) => setExpanded((open) => ({ ...open, [commentId]: !open[commentId] })),
    [],
  );

  return { id, isGuest, ownUserId, bottomInset, showAlert, alertElement, notify, openProfile, cancelProfile: cancel, expanded, toggleExpand };
}

/** Runs `load` each time the page is shown with an id; `onBlur` ends what the page left pending. */
export function useLoadOnFocus(id: string, load: () => void, onBlur: () => void) {
  useFocusEffect(
    useCallback(() => {
      if (id) load();
      return onBlur;
    }, [id, load, onBlur]),
  );
}

/** A thread's list key: its comment's id, so a comment inserted above leaves the rows below mounted. */
const commentKey = (comment: CommentNode) => comment.id;

export interface CommentDetailBodyProps {
  comments: CommentNode[];
  expanded: Record<string, boolean>;
  actions: CommentActions;
  variant?: CommentThreadProps['variant'];
  /** Drawn above the list (a fixed header). */
  aboveList?: ReactNode;
  listHeader: ReactElement;
  listEmpty: ComponentType | ReactElement;
  keyboardVerticalOffset?: number;
  composer: ComposerDockState;
  onOpenComposer: () => void;
  onSend: () => void;
  bottomInset: number;
}

/** The loaded page: the article and its comment threads in one list, and the composer dock below. */
export function CommentDetailBody({
  comments,
  expanded,
  actions,
  variant,
  aboveList,
  listHeader,
  listEmpty,
  keyboardVerticalOffset,
  composer,
  onOpenComposer,
  onSend,
  bottomInset,
}: CommentDetailBodyProps) {
  const renderComment = useCallback(
    ({ item }: ListRenderItemInfo<CommentNode>) => (
      <CommentThread comment={item} expanded={expanded[item.id] === true} actions={actions} variant={variant} />
    ),
    [actions, expanded, variant],
  );
  return (
    <>
      <KeyboardAvoider style={styles.grow} keyboardVerticalOffset={keyboardVerticalOffset}>
        {aboveList}
        <FlashList
          data={comments}
          keyExtractor={commentKey}
          renderItem={renderComment}
          extraData={expanded}
          drawDistance={1200}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={listHeader}
          ListEmptyComponent={listEmpty}
          contentContainerStyle={{ paddingBottom: 88 + bottomInset }}
        />
      </KeyboardAvoider>
      <CommentComposerDock composer={composer} onOpen={onOpenComposer} onSend={onSend} bottomInset={bottomInset} />
    </>
  );
}

/** The page's frame: safe area at the top, the page background, and the page's dialog on top. */
export function CommentDetailShell({ alertElement, children }: { alertElement: ReactNode; children: ReactNode }) {
  const { semantic } = useTheme();
  const screen = useMemo(() => [styles.grow, { backgroundColor: semantic.background.page }], [semantic]);
  return (
    <SafeAreaView edges={['top']} style={screen}>
      {children}
      {alertElement}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
