/*
 * Shows two composers in a horizontal pager under a header with matching tabs and two links to
 * drawer pages. A single page index is shared by both: pressing a tab moves the pager, and a page
 * change reported by the pager moves the selected tab. Both composers are passed as children
 * together, so switching changes the index and not which elements are rendered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import HorizontalPager from '@/components/HorizontalPager';

import AddNoteScreen from '@/components/publish/CardComposer';
import AddSuperChatScreen from '@/components/publish/TopicComposer';

/**
 * The order has to match the pager's children: index 0 is the first label and the first composer,
 * index 1 the second. Swapping one side alone would put a tab over the wrong page.
 */
const PAGE_LABELS = ['笔记', '超话'] as const;

/** The two composers side by side in one pager, with the tabs that follow it. */
export default function Add() {
  const router = useRouter();
  const [pageIndex, setPageIndex] = useState(0);

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="publish-hub">
      <View style={styles.header}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {PAGE_LABELS.map((label, index) => {
            // With the index at 1, the first label compares 0 with 1 and stays grey, while the
            // second gets the dark text and the underline.
            const selected = index === pageIndex;
            return (
              <Pressable
                key={label}
                testID={`publish-tab-${index}`}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => setPageIndex(index)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <Text style={[styles.tabText, { color: selected ? SELECTED : UNSELECTED }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.links}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="社区规范"
            onPress={() => router.push('/drawer/community-policy')}
            style={styles.link}
          >
            <Ionicons name="information-circle-outline" size={22} color={SELECTED} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="创作中心"
            onPress={() => router.push('/drawer/creator-center')}
            style={styles.link}
          >
            <Ionicons name="school-outline" size={22} color={SELECTED} />
          </Pressable>
        </View>
      </View>
      <HorizontalPager index={pageIndex} onIndexChange={setPageIndex} testID="publish-pager">
        <AddNoteScreen />
        <AddSuperChatScreen />
      </HorizontalPager>
    </SafeAreaView>
  );
}

/**
 * These constants may sit below the component, which reads them when it renders, but they must
 * stay above the stylesheet, which reads one of them while the module loads.
 */
const SELECTED = '#111111';
const UNSELECTED = '#8B909A';

/**
 * An unselected tab has a transparent border of the same width, so selecting it does not change
 * its height or shift the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 8 },
  tabs: { flexDirection: 'row', gap: 22 },
  tab: { paddingVertical: 6, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: SELECTED },
  // Large bold text: the grey of the other tab keeps its contrast at this size.
  tabText: { fontSize: 20, fontWeight: '700' },
  links: { flexDirection: 'row', gap: 10 },
  link: { width: 38, height: 38, borderRadius: 19, backgroundColor: '#F1F3F6', alignItems: 'center', justifyContent: 'center' },
});
