/*
 * Draws the explore page: a header with the main tab switch, a strip of sub-tabs, and the note or
 * topic feed below. The main tab and the sub-tab live in one state object, which the strip, the
 * feeds' swipes and the main tab buttons all change through the two handlers here. An animated
 * progress value follows the main tab and moves the pill behind the labels. The list of sub-tabs
 * depends on the main tab and on whether the user is a guest, so the active sub-tab is checked
 * against it on every render.
 */
import * as Haptics from 'expo-haptics';
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import HeaderIconButton, { HeaderIconSpacer } from '@/components/explore/HeaderIconButton';
import MainTabButton from '@/components/explore/MainTabButton';
import SubTabStrip from '@/components/explore/SubTabStrip';
import { useContentTransition } from '@/components/explore/useContentTransition';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import {
  DEFAULT_SUB_TAB,
  MAIN_TAB_OPTIONS,
  MAIN_TAB_WIDTH,
  subTabWithin,
  visibleSubTabs,
  type MainTabKey,
} from '@/components/explore/exploreTabs';

import NoteComponent from '@/components/explore/NoteFeed';
import TopicComponent from '@/components/explore/TopicFeed';

/**
 * Critical damping here would be 2·√(230·0.82), about 27.5. At 24 the spring is slightly under it,
 * so the pill overshoots a little and settles quickly.
 */
const PROGRESS_SPRING = { damping: 24, stiffness: 230, mass: 0.82 } as const;
/**
 * Position of a main tab on the progress scale: 0 for notes, 1 for topics. The labels and the pill
 * both read this scale.
 */
const progressOf = (tab: MainTabKey) => (tab === 'topic' ? 1 : 0);

export default function ExplorePage() {
  const theme = useTheme();
  const { semantic } = theme;
  const styles = useMemo(() => createStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const navigation = useNavigation();
  const isGuest = useAppSelector((state) => state.auth.isGuest);

  // Kept as one object so that both keys change in a single update; no render sees a new main tab
  // with the sub-tab of the old one.
  const [tabs, setTabs] = useState<{ mainTab: MainTabKey; subTab: string }>({ mainTab: 'note', subTab: DEFAULT_SUB_TAB });
  const { mainTab, subTab } = tabs;
  const list = visibleSubTabs(mainTab, isGuest);

  // The colour interpolation of the labels needs the JS driver for the whole switch.
  const [mainTabProgress] = useState(() => new Animated.Value(0));
  // Made once by the lazy initialiser and kept for the life of the page. The scales share a
  // transform with the JS-driven progress, so their springs use the JS driver as well.
  const [pillScaleX] = useState(() => new Animated.Value(1));
  const [pillScaleY] = useState(() => new Animated.Value(1));

  // Ties the progress to the state, whatever changed the main tab.
  useEffect(() => {
    Animated.spring(mainTabProgress, { toValue: progressOf(mainTab), ...PROGRESS_SPRING, useNativeDriver: false }).start();
  }, [mainTab, mainTabProgress]);

  // A list without the active sub-tab (关注 after signing out) falls back to its first entry.
  const keptSubTab = subTabWithin(list, subTab);
  // Setting state while rendering makes React render again at once, before the feeds mount with a
  // sub-tab the user may not see. The comparison ends the loop: the second pass finds the kept
  // sub-tab in the list and sets nothing.
  if (keptSubTab !== subTab) setTabs({ mainTab, subTab: keptSubTab });

  const handleMainTabPress = useCallback(
    (key: MainTabKey) => {
      // A press on the active tab gives neither vibration nor animation, and it leaves the sub-tab
      // as it is.
      if (key === mainTab) return;
      // Feedback is optional: on a device that cannot give it the rejection is swallowed and the
      // switch goes on.
      Haptics.selectionAsync().catch(() => undefined);
      // The pill jumps to 107% width and 96% height, then both springs bring it back to 1, which
      // gives a short squash as it starts to move.
      pillScaleX.setValue(1.07);
      pillScaleY.setValue(0.96);
      Animated.parallel([
        Animated.spring(mainTabProgress, { toValue: progressOf(key), ...PROGRESS_SPRING, useNativeDriver: false }),
        Animated.spring(pillScaleX, { toValue: 1, damping: 18, stiffness: 210, mass: 0.7, useNativeDriver: false }),
        Animated.spring(pillScaleY, { toValue: 1, damping: 20, stiffness: 240, mass: 0.7, useNativeDriver: false }),
      ]).start();
      // Sub-tab keys belong to one main tab, so a switch starts again from the default; if that is
      // not in the new list, the check during render replaces it.
      setTabs({ mainTab: key, subTab: DEFAULT_SUB_TAB });
    },
    [mainTab, mainTabProgress, pillScaleX, pillScaleY],
  );

  const handleSubTabChange = useCallback((key: string) => {
    // Returning the same object for an unchanged key lets React skip the update. The updater form
    // needs no dependencies, so the strip and the feeds get a stable handler.
    setTabs((current) => (current.subTab === key ? current : { ...current, subTab: key }));
  }, []);

  // The drawer is the root navigator; the action bubbles up to it from this stack.
  const openDrawer = useCallback(() => navigation.dispatch({ type: 'OPEN_DRAWER' }), [navigation]);
  const openSearch = useCallback(() => router.push('/(tabs)/explore/search'), [router]);

  const contentStyle = useContentTransition(tabs, list);
  // Progress 0 leaves the pill on the first tab, 0.5 puts it halfway and 1 moves it one full tab
  // width. In the transform the shift comes before the scales, so the squash does not alter the
  // distance.
  const pillShift = Animated.multiply(mainTabProgress, MAIN_TAB_WIDTH);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="explore-page">
      <View style={styles.header}>
        <HeaderIconButton label="打开侧边栏" glyph="list-outline" onPress={openDrawer} testID="explore-drawer-button" />
        <View style={styles.switchArea}>
          <View style={styles.switch} accessibilityRole="tablist">
            <Animated.View
              pointerEvents="none"
              style={[styles.pill, { transform: [{ translateX: pillShift }, { scaleX: pillScaleX }, { scaleY: pillScaleY }] }]}
            />
            {MAIN_TAB_OPTIONS.map((tab, index) => (
              <MainTabButton
                key={tab.key}
                tab={tab}
                index={index}
                progress={mainTabProgress}
                activeMainTab={mainTab}
                activeColor={semantic.text.primary}
                inactiveColor={semantic.text.secondary}
                onPress={handleMainTabPress}
              />
            ))}
          </View>
        </View>
        {isGuest ? (
          <HeaderIconSpacer />
        ) : (
          <HeaderIconButton label="搜索" glyph="search" onPress={openSearch} testID="explore-search-button" />
        )}
      </View>
      <SubTabStrip list={list} activeKey={subTab} mainTab={mainTab} onSelect={handleSubTabChange} />
      <Animated.View style={[styles.content, contentStyle]}>
        {mainTab === 'note' ? (
          <NoteComponent activeSubTab={subTab} onSubTabChange={handleSubTabChange} />
        ) : (
          <TopicComponent activeSubTab={subTab} onSubTabChange={handleSubTabChange} />
        )}
      </Animated.View>
    </View>
  );
}

function createStyles({ semantic }: ReturnType<typeof useTheme>) {
  // The switch is 46 high with a padding of 3, which leaves 40 for the pill. The pill is
  // positioned absolutely and so repeats the 3 as its own offset. Change these numbers together,
  // along with the radii, which are half the heights.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: semantic.background.page },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
    switchArea: { flex: 1, alignItems: 'center' },
    switch: {
      width: 170,
      height: 46,
      padding: 3,
      borderRadius: 23,
      flexDirection: 'row',
      backgroundColor: semantic.background.surfaceMuted,
    },
    pill: {
      position: 'absolute',
      top: 3,
      left: 3,
      width: MAIN_TAB_WIDTH,
      height: 40,
      borderRadius: 20,
      backgroundColor: semantic.background.surface,
    },
    content: { flex: 1 },
  });
}
