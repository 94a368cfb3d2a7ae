/*
 * Draws the drawer's side menu: a header with avatar and name, the list of page entries, and a
 * footer button that signs in or out. The entries come from the drawer's own navigation state,
 * narrowed by a table of known routes and by whether a session is running. Profile and session
 * data are read from the store on each render, so the menu follows a login or logout without state
 * of its own. Logging out runs through a confirmation, then a strictly ordered clean-up that ends
 * on the login page, and a failure there ends in an error notice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { getDrawerStatusFromState } from 'expo-router/build/react-navigation/drawer';
import type { DrawerContentComponentProps } from 'expo-router/drawer';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AUTH_TOKEN_KEY } from '@/services/authExpiry';
import { createLogger } from '@/services/logger';
import { secureStore } from '@/services/secureStore';
import { keyValueStore, USER_INFO_KEY } from '@/services/storage';
import { logoutUser } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { displayText } from '@/utils/displayText';

import EnhancedImage from '../EnhancedImage';
import InertView from '../InertView';
import type { IoniconName } from '../EmptyState';
import { useAlertDialog } from '../useAlertDialog';

/** Key-value entry with the notice the login page shows once after a logout. */
export const LOGOUT_SUCCESS_TOAST_KEY = 'logout_success_toast_message';
/**
 * Text that logOut stores under the key above just before it moves to the login page.
 */
export const LOGOUT_SUCCESS_MESSAGE = '退出登录成功';
/**
 * Doubles as the fallback for the current route, so it has to match the route name used by the
 * drawer.
 */
const HOME_ROUTE = '(tabs)';
/**
 * Passed to displayText as the limit for the name in the header.
 */
const NAME_MAX_LENGTH = 10;

/**
 * How one drawer route appears in the menu; its label is not kept here but comes from the route's
 * own drawer options.
 */
interface MenuEntry {
  glyph: IoniconName;
  /**
   * False hides the entry from a guest and from anyone without a token.
   */
  forGuests: boolean;
}

/** Drawer routes that get a menu entry; the drawer's own route order decides the order shown. */
const MENU_ENTRIES: Record<string, MenuEntry> = {
  [HOME_ROUTE]: { glyph: 'home-outline', forGuests: true },
  'drawer/history': { glyph: 'time-outline', forGuests: false },
  'drawer/creator-center': { glyph: 'color-wand-outline', forGuests: true },
  'drawer/customer-support': { glyph: 'headset-outline', forGuests: false },
  'drawer/content-review': { glyph: 'shield-checkmark-outline', forGuests: true },
  'drawer/community-policy': { glyph: 'document-text-outline', forGuests: true },
  'drawer/account-security': { glyph: 'settings-outline', forGuests: false },
};

const log = createLogger('drawer');

/**
 * Cleans and trims the nickname first, so a null, empty or blank one is caught and gives '用户'. The
 * limit is applied in a second pass, on the trimmed name, so spaces around it don't count towards
 * the ten.
 */
export function getDisplayName(nickname?: string | null): string {
  const name = displayText(nickname).trim();
  return name ? displayText(name, NAME_MAX_LENGTH) : '用户';
}

/**
 * Taken from the library's own props type, so it follows the drawer's option types without a
 * separate import.
 */
type DrawerOptions = DrawerContentComponentProps['descriptors'][string]['options'];

/**
 * Picks the label for an entry: a string option is used as it is, a function option is called with
 * the focus state and colour, and anything else falls back to the route name. A function that
 * returns null or undefined also falls back, so an entry is not left without a label. The result
 * may be an element instead of text, which the caller has to wrap differently.
 */
function menuLabel(options: DrawerOptions | undefined, routeName: string, focused: boolean, color: string): ReactNode {
  const label = options?.drawerLabel;
  if (typeof label === 'string') return label;
  if (typeof label === 'function') return label({ focused, color }) ?? routeName;
  return routeName;
}

export default function CustomDrawerContent({ state, navigation, descriptors }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { semantic, typography } = useTheme();
  const { showAlert, alertElement } = useAlertDialog();

  // Can be missing while the drawer is on screen; the name and avatar below both allow for that.
  const sessionUser = useAppSelector((root) => root.auth.user);
  // Without a session (after an expiry, before any choice) the drawer offers only what a guest may open.
  const isGuest = useAppSelector((root) => root.auth.isGuest || !root.auth.token);
  // The fuller profile is kept in another slice than the session user and may be absent, so each
  // value taken from it has a fallback.
  const profile = useAppSelector((root) => root.user.userInfo);

  // Uses || and not ??, so an empty profile URL also falls through to the session user's. When
  // both are empty the placeholder icon is drawn.
  const avatarUrl = profile?.avatarUrl || sessionUser?.avatarUrl || '';
  // Trimmed before the choice below, so a profile nickname of spaces gives way to the session
  // user's nickname.
  const profileNickname = profile?.nickname?.trim() ?? '';
  // Depends on the session user and not on isGuest: without a user record the header shows '游客',
  // while a user whose nicknames are both blank shows '用户'.
  const displayName = sessionUser ? getDisplayName(profileNickname || sessionUser.nickname) : '游客';

  // An index that points at no route counts as the home route, so the comparison below still has a
  // name to work with.
  const currentRoute = state.routes[state.index]?.name ?? HOME_ROUTE;
  // Drops the routes that have no menu entry, then those closed to guests. If all seven listed
  // routes are registered, a guest sees four: home, creator center, content review and community
  // policy. The rendering below reads the glyph without a check and relies on this filter having
  // removed the unknown routes.
  const entries = state.routes.filter((route) => {
    const entry = MENU_ENTRIES[route.name];
    return entry && (!isGuest || entry.forGuests);
  });

  // Ends the session and leaves for the login page. The steps are awaited one after another, so a
  // storage call that rejects skips everything after it: if removing the user info fails, no
  // success notice is stored and the drawer is not closed from here.
  const logOut = async () => {
    try {
      // The session turns to a guest whatever the thunk's outcome; the steps below run either way.
      await dispatch(logoutUser());
      await secureStore.removeItem(AUTH_TOKEN_KEY);
      await keyValueStore.removeItem(USER_INFO_KEY);
      // Written before the navigation, so the notice is already in storage when the login page
      // opens.
      await keyValueStore.setItem(LOGOUT_SUCCESS_TOAST_KEY, LOGOUT_SUCCESS_MESSAGE);
      navigation.closeDrawer();
      // Replaces the current page instead of pushing, so the login page does not get this one
      // beneath it in the history.
      router.replace('/(auth)/login');
    } catch (error) {
      // Reached when a step above throws; the error goes to the log, while the user sees only the
      // general message.
      log.error('logout failed', { error });
      // Both buttons only close this notice; it must not carry the confirmation's "确定" action.
      showAlert({ title: '错误', message: '退出登录失败', type: 'error', onCancel: () => undefined });
    }
  };

  // Only asks; nothing is cleared until the user confirms.
  const handleLogout = () => {
    showAlert({
      title: '退出登录',
      message: '确定要退出登录吗？',
      type: 'warning',
      confirmText: '确定',
      cancelText: '取消',
      onCancel: () => undefined,
      onConfirm: () => {
        // The promise is dropped on purpose: logOut catches the failures of its own steps, so
        // there is nothing to wait for here.
        void logOut();
      },
    });
  };

  // The closed drawer stays mounted off screen: its entries must not be reachable by keyboard then.
  const closed = getDrawerStatusFromState(state) === 'closed';
  // Keeps at least 16 below the button and grows with the bottom inset: an inset of 0 gives 16,
  // one of 34 gives 34.
  const footerBottom = Math.max(insets.bottom, 16);
  // The footer lies over the scroll view, so the list needs empty space at its end or the last
  // entries would stay hidden behind it. The space grows once the inset passes 10: an inset of 0
  // gives 148, one of 34 gives 148 + 24 = 172.
  const scrollTail = 148 + Math.max(insets.bottom - 10, 0);

  return (
    <InertView
      inert={closed}
      testID="drawer-content"
      style={[styles.root, { backgroundColor: semantic.background.page, paddingTop: insets.top }]}
    >
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: scrollTail }]}>
        <View style={styles.header}>
          <View
            style={[styles.avatarFrame, { borderColor: semantic.border.default, backgroundColor: semantic.background.surfaceMuted }]}
          >
            {avatarUrl ? (
              <EnhancedImage source={avatarUrl} style={styles.avatar} />
            ) : (
              <Ionicons testID="drawer-avatar-placeholder" name="person-circle" size={54} color={semantic.icon.secondary} />
            )}
          </View>
          <Text
            testID="drawer-display-name"
            numberOfLines={2}
            style={[typography.text.pageTitle, styles.name, { color: semantic.text.primary }]}
          >
            {displayName}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => navigation.closeDrawer()}
            style={({ pressed }) => [
              styles.close,
              { backgroundColor: semantic.background.surfaceMuted, borderColor: semantic.border.default },
              pressed && { opacity: 0.76 },
            ]}
          >
            <Ionicons name="close-outline" size={20} color={semantic.icon.secondary} />
          </Pressable>
        </View>

        <Text style={[typography.text.overline, styles.heading, { color: semantic.text.tertiary }]}>快捷入口</Text>
        {/* The entries switch between the app's top-level pages, so they are tabs that announce the current one. */}
        <View role="tablist" aria-label="快捷入口">
          {entries.map((route) => {
            // Compared by name, because currentRoute holds a name and not the key of a route
            // instance.
            const focused = route.name === currentRoute;
            const labelColor = focused ? semantic.text.primary : semantic.text.secondary;
            // Descriptors are indexed by the route's key, unlike MENU_ENTRIES, which is indexed by
            // its name.
            const label = menuLabel(descriptors[route.key]?.options, route.name, focused, labelColor);
            return (
              <Pressable
                key={route.key}
                testID={`drawer-entry-${route.name}`}
                accessibilityRole="tab"
                aria-selected={focused}
                onPress={() => {
                  navigation.navigate(route.name);
                  // Needed also when the tapped entry is the current page, where the navigation
                  // alone may change nothing on screen.
                  navigation.closeDrawer();
                }}
                style={({ pressed }) => [
                  styles.entry,
                  focused && { backgroundColor: semantic.background.surfaceMuted },
                  pressed && { opacity: 0.78 },
                ]}
              >
                <View
                  style={[
                    styles.entryIcon,
                    focused
                      ? { backgroundColor: semantic.action.primary, borderColor: semantic.action.primary }
                      : { backgroundColor: semantic.background.surfaceMuted, borderColor: semantic.border.default },
                  ]}
                >
                  <Ionicons
                    aria-hidden
                    name={MENU_ENTRIES[route.name].glyph}
                    size={19}
                    color={focused ? semantic.action.primaryText : semantic.icon.secondary}
                  />
                </View>
                {typeof label === 'string' ? (
                  <Text style={[typography.text.bodyStrong, styles.entryLabel, { color: labelColor }]}>{label}</Text>
                ) : (
                  <View style={styles.entryLabel}>{label}</View>
                )}
                <Ionicons
                  aria-hidden
                  name="chevron-forward"
                  size={18}
                  color={focused ? semantic.icon.primary : semantic.icon.tertiary}
                />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>

      <View
        style={[
          styles.footer,
          { backgroundColor: semantic.background.surface, borderTopColor: semantic.border.default, paddingBottom: footerBottom },
        ]}
      >
        {isGuest ? (
          <FooterButton
            text="登录"
            fill={semantic.action.primary}
            textColor={semantic.action.primaryText}
            onPress={() => router.replace('/(auth)/login')}
          />
        ) : (
          <FooterButton
            text="退出登录"
            fill={semantic.action.danger}
            textColor={semantic.action.dangerText}
            onPress={handleLogout}
          />
        )}
      </View>
      {alertElement}
    </InertView>
  );
}

/**
 * The single wide button in the footer. The caller passes both colours, so the same layout serves
 * the primary login button and the danger-coloured logout button.
 */
function FooterButton({ text, fill, textColor, onPress }: { text: string; fill: string; textColor: string; onPress: () => void }) {
  const { typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.footerButton, { backgroundColor: fill }, pressed && { opacity: 0.85 }]}
    >
      <Text style={[typography.text.buttonLarge, styles.footerText, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The footer is positioned absolutely and takes no room in the layout, which is why the scroll
 * view carries its own bottom padding. If the footer's padding or the button's minimum height
 * grows, scrollTail has to be checked with it. The flex on name and entryLabel pushes the close
 * button and the chevron to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 20 },
  avatarFrame: {
    width: 64,
    height: 64,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 56, height: 56, borderRadius: 18 },
  name: { flex: 1, lineHeight: 28 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { letterSpacing: 1, marginTop: 8, marginBottom: 8, marginLeft: 4 },
  entry: {
    minHeight: 58,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    marginBottom: 4,
  },
  entryIcon: { width: 38, height: 38, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  entryLabel: { flex: 1 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  footerButton: {
    minHeight: 50,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  footerText: { letterSpacing: 0.3 },
});
