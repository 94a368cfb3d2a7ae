/*
 * Renders a poll as a list of pressable options whose look follows two flags from the parent. The
 * block stores no vote: a press goes out through onVote, and the parent answers with voting, then
 * voted and a fresh poll. The total is worked out once per render and shared by the header badge
 * and the share of each option.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PollInfo } from '@/store/topicsSlice';
import { useTheme, type Theme } from '@/theme';
import { withAlpha } from '@/theme/withAlpha';
import { pollOptions, pollShare, pollTotal, renderNum } from '@/components/topic/topicDisplay';

export interface TopicPollBlockProps {
  poll: PollInfo;
  /** Results mode: shares and bars, options disabled. */
  voted: boolean;
  /** A vote is running: options disabled and marked "投票中...". */
  voting: boolean;
  /**
   * Gets the option's id, not its position; the type is taken from PollInfo so that it follows the
   * store.
   */
  onVote: (optionId: PollInfo['options'][number]['id']) => void;
}

/** A topic's poll: vote counts before voting, each option's share of all votes after. */
function TopicPollBlock({ poll, voted, voting, onVote }: TopicPollBlockProps) {
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const total = pollTotal(poll);
  // Blocks presses while a vote runs as well as after it, so a second tap cannot send another vote
  // once the parent has set voting.
  const disabled = voted || voting;

  return (
    <View style={styles.block} testID="topic-poll">
      <View style={styles.header}>
        <Text style={styles.question}>
          {poll.question}
          {voted ? <Text style={styles.votedTag}> 已投票</Text> : null}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`${renderNum(total)} 票`}</Text>
        </View>
      </View>
      {pollOptions(poll).map((option, index) => {
        // Used twice, as the printed percentage and as the bar's width, so the two agree: a share
        // of 25 prints "25%" and fills a quarter of the row.
        const share = pollShare(option.voteCount, total);
        // Read from the option itself, independent of voted: the border, bold label and chosen tag
        // appear whenever the flag is exactly true.
        const mine = option.votedByCurrentUser === true;
        // A missing count reads as 0 votes.
        let side = `${option.voteCount ?? 0} 票`;
        // Voting is tested first, so a running vote shows its progress text even if voted is
        // already true.
        if (voting) side = '投票中...';
        else if (voted) side = `${share}%`;
        // The bar is the first child, so the label and side text paint over it. It is left out
        // when the total is 0, and the viewer's own option gets the stronger tint, 0.08 against
        // 0.04.
        return (
          <Pressable
            key={`${String(option.id)}-${index}`}
            accessibilityRole="button"
            disabled={disabled}
            aria-disabled={disabled}
            aria-busy={voting}
            onPress={() => onVote(option.id)}
            style={[styles.option, disabled && styles.optionDisabled, mine && styles.optionMine]}
            testID={`poll-option-${String(option.id)}`}
          >
            {voted && total > 0 ? (
              <View
                style={[
                  styles.bar,
                  { width: `${Number(share)}%`, backgroundColor: withAlpha(theme.semantic.background.inverse, mine ? 0.08 : 0.04) },
                ]}
              />
            ) : null}
            <View style={styles.labelRow}>
              <Text style={[styles.label, mine && styles.labelMine]} numberOfLines={2}>
                {option.optionText}
              </Text>
              {mine ? (
                <View style={styles.chosen}>
                  <Text style={styles.chosenText}>已选</Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.side}>{side}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Skips a render while poll, flags and onVote keep their identity.
 */
export default memo(TopicPollBlock);

function createStyles({ semantic, typography, radius }: Theme) {
  // The option's hidden overflow clips the bar to the rounded corners. optionDisabled sets the
  // background and optionMine the border, so both apply to a chosen option after voting.
  return StyleSheet.create({
    block: { gap: 8, padding: 12, borderRadius: radius.lg, backgroundColor: semantic.background.pageAlt },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    question: { ...typography.text.bodyStrong, color: semantic.text.primary, flex: 1 },
    votedTag: { ...typography.text.caption, color: semantic.text.secondary },
    badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.full, backgroundColor: semantic.background.surfaceMuted },
    badgeText: { ...typography.text.caption, color: semantic.text.secondary },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 44,
      paddingHorizontal: 12,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: semantic.border.default,
      backgroundColor: semantic.background.surface,
      overflow: 'hidden',
    },
    optionDisabled: { backgroundColor: semantic.background.surfaceSunken },
    optionMine: { borderWidth: 2, borderColor: semantic.border.accent },
    bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
    labelRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
    label: { ...typography.text.body, color: semantic.text.primary, flexShrink: 1 },
    labelMine: { fontWeight: '700' },
    chosen: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: radius.full, backgroundColor: semantic.action.primary },
    chosenText: { ...typography.text.caption, color: semantic.action.primaryText },
    side: { ...typography.text.label, color: semantic.text.secondary },
  });
}
