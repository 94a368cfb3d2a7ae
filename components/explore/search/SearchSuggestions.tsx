/*
 * Fills the search page before a query is run, with past keywords as chips above a ranked list of
 * hot subjects. It keeps no state: history, subjects, loading and error come in as props, and a
 * tap goes out through one of three callbacks. The two sections are independent, so a failed or
 * slow load of hot subjects leaves the history usable.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HotSubject } from '@/store/searchSlice';
import { legibleInk, useTheme, withAlpha, type Theme } from '@/theme';

interface SearchSuggestionsProps {
  history: readonly string[];
  hotSubjects: readonly HotSubject[];
  loading: boolean;
  /**
   * Only tested for being set; the user sees a fixed message, never this text. An empty string
   * counts as no error.
   */
  error: string | null;
  onPickKeyword: (keyword: string) => void;
  onClearHistory: () => void;
  onOpenHotSubject: (subject: HotSubject) => void;
}

/** What the search page shows before a search: the keyword history and the day's hot subjects. */
export default function SearchSuggestions({
  history,
  hotSubjects,
  loading,
  error,
  onPickKeyword,
  onClearHistory,
  onOpenHotSubject,
}: SearchSuggestionsProps) {
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { semantic, functional } = theme;
  // The inks below are matched to this page colour. The rank colours are first cut to seven
  // characters, which drops an alpha part: #FFAA0080 becomes #FFAA00.
  const ground = semantic.background.page;
  // The first three ranks keep their colours, darkened where they would not read on the page.
  const rankColors = useMemo(
    () => [functional.rankFirst, functional.rankSecond, functional.rankThird].map((color) => legibleInk(color.slice(0, 7), ground)),
    [functional, ground],
  );
  // The 0.12 is the tint's opacity and is also handed to legibleInk for the text on it, so change
  // both together.
  const todayTag = useMemo(
    () => ({ color: legibleInk(semantic.action.danger, ground, 0.12), backgroundColor: withAlpha(semantic.action.danger, 0.12) }),
    [semantic, ground],
  );

  // The position in the key keeps chips distinct even if a keyword occurs twice.
  const renderHistoryItem = (keyword: string, position: number) => (
    <Pressable
      key={`${position}-${keyword}`}
      accessibilityRole="button"
      onPress={() => onPickKeyword(keyword)}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      testID="search-history-item"
    >
      <Text numberOfLines={1} style={styles.chipText}>
        {keyword}
      </Text>
    </Pressable>
  );

  // The order of the checks matters: loading hides an earlier error, and an error hides subjects
  // that are already there. The empty message appears only when neither is set.
  const hotBody = () => {
    if (loading) return <Text style={styles.note}>加载热点中...</Text>;
    if (error) return <Text style={styles.note}>获取热点失败</Text>;
    if (hotSubjects.length === 0) return <Text style={styles.note}>暂无热点数据</Text>;
    // Rank is simply the place in the given array; nothing is sorted here. Positions 0 to 2 find a
    // rank colour, while position 3, shown as 4, finds none and takes the tertiary text colour.
    return hotSubjects.map((subject, position) => (
      <Pressable
        key={`${subject.type}-${subject.id}-${position}`}
        accessibilityRole="button"
        onPress={() => onOpenHotSubject(subject)}
        style={({ pressed }) => [styles.hotRow, pressed && styles.pressed]}
        testID="hot-subject"
      >
        <Text style={[styles.rank, { color: rankColors[position] ?? semantic.text.tertiary }]}>{position + 1}</Text>
        <Text numberOfLines={1} style={styles.hotTitle}>
          {subject.title}
        </Text>
        {subject.hot ? <Text style={[styles.tag, todayTag]}>今日</Text> : null}
        <Text style={styles.tag}>{subject.type === 'note' ? '笔记' : '超话'}</Text>
        <Text style={styles.count}>{subject.count}</Text>
      </Pressable>
    ));
  };

  // Handled taps reach a chip or row at once while the keyboard is open; by default the first tap
  // would only close it.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="search-suggestions">
      <View style={styles.sectionHead}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          历史记录
        </Text>
        {history.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={onClearHistory} hitSlop={8} testID="search-history-clear">
            <Text style={styles.clear}>清除</Text>
          </Pressable>
        ) : null}
      </View>
      {history.length > 0 ? (
        <View style={styles.chips}>{history.map(renderHistoryItem)}</View>
      ) : (
        <Text style={styles.note}>暂无搜索历史</Text>
      )}
      <View style={[styles.sectionHead, styles.hotHead]}>
        <Ionicons name="bus-outline" size={18} color={semantic.action.danger} />
        <Text accessibilityRole="header" style={[styles.sectionTitle, styles.hotHeading]}>
          Ombrane热点
        </Text>
      </View>
      <View testID="hot-subjects">{hotBody()}</View>
    </ScrollView>
  );
}

/**
 * A chip is at most 48% wide so that two long keywords fit side by side: in a 390 window the
 * content is 358 wide, and two chips of about 172 plus the gap of 8 take 352. The fixed rank width
 * keeps titles aligned for one- and two-digit ranks. hotHead must come after sectionHead in the
 * style array, since it overrides the space-between layout.
 */
function createStyles({ semantic, typography }: Theme) {
  return StyleSheet.create({
    content: { paddingHorizontal: 16, paddingBottom: 24 },
    pressed: { opacity: 0.8 },
    sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
    hotHead: { justifyContent: 'flex-start', gap: 6, marginTop: 8 },
    sectionTitle: { ...typography.text.sectionTitle, color: semantic.text.primary },
    hotHeading: { flex: 1 },
    clear: { ...typography.text.helper, color: semantic.text.secondary },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      maxWidth: '48%',
      paddingHorizontal: 12,
      minHeight: 32,
      justifyContent: 'center',
      borderRadius: 16,
      backgroundColor: semantic.background.surfaceMuted,
    },
    chipText: { ...typography.text.body, color: semantic.text.secondary },
    note: { ...typography.text.helper, color: semantic.text.tertiary, paddingVertical: 8 },
    hotRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
    rank: { ...typography.text.bodyStrong, width: 22, textAlign: 'center' },
    hotTitle: { ...typography.text.body, color: semantic.text.primary, flex: 1 },
    tag: {
      ...typography.text.caption,
      color: semantic.text.secondary,
      paddingHorizontal: 6,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: semantic.background.surfaceSunken,
    },
    count: { ...typography.text.caption, color: semantic.text.tertiary, minWidth: 40, textAlign: 'right' },
  });
}
