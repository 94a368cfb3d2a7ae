import { usePathname, useRouter, useSegments } from 'expo-router';
import { Drawer } from 'expo-router/drawer';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import CustomAlert from '@/components/CustomAlert';
import DrawerContentSlot from '@/components/shell/DrawerContentSlot';
import InertView from '@/components/InertView';
import LoadingPage from '@/components/shell/LoadingPage';
import { memberScreenLayout } from '@/components/MemberPageGuard';
import PrivacyConsentGate from '@/components/shell/PrivacyConsentGate';
import { sessionScopedScreen } from '@/components/shell/SessionScope';
import { SessionLoadedContext } from '@/components/shell/SessionLoadedContext';
import GestureRoot from '@/components/shell/GestureRoot';
import KeyboardRoot from '@/components/shell/KeyboardRoot';
import { subscribeAuthExpired } from '@/services/authExpiry';
import { createLogger } from '@/services/logger';
import { keyValueStore } from '@/services/storage';
import { store } from '@/store';
import { expireSession, loadTokenFromStorage } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loadPermissionsFromStorage } from '@/store/permissionsSlice';
import { ThemeProvider, useTheme } from '@/theme';
import { afterFirstFrame } from '@/utils/afterFirstFrame';
import { createRootMessageListener } from '@/components/channel/channelFrames';
import { PRIVACY_CONSENT_STORAGE_KEY, PRIVACY_CONSENT_VERSION } from '@/utils/policy';
import { guardRedirect, lastSegmentOf } from '@/utils/startupRoutes';
import { readStoredConsentNow } from '@/utils/storedConsent';
import { useSessionSocket } from '@/components/shell/useSessionSocket';

const log = createLogger('rootLayout');

// Taken once: the drawer does not follow later window size changes.
const DRAWER_WIDTH = Dimensions.get('window').width * 0.75;
const NAVIGATION_WAIT_MS = 250;

const guardMemberPages = memberScreenLayout('');

/** Each drawer page in its session's scope; the member pages among them behind the sign-in prompt. */
const drawerScreenLayout = (args: { route: { name: string }; children: ReactElement }) =>
  sessionScopedScreen({ route: args.route, children: guardMemberPages(args) });

interface VideoAlert {
  visible: boolean;
  message: string;
}

export default function RootLayout() {
  return (
    <GestureRoot>
      <KeyboardRoot>
        <Provider store={store}>
          <ThemeProvider>
            <RootLayoutContent />
          </ThemeProvider>
        </Provider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

/**
 * Reads the stored consent once at mount (at once where storage reads synchronously, else after a
 * turn); acceptance stores the current version.
 */
function useConsent() {
  const [storedNow] = useState(readStoredConsentNow);
  const [consentRead, setConsentRead] = useState(storedNow !== undefined);
  const [consentAccepted, setConsentAccepted] = useState(storedNow === PRIVACY_CONSENT_VERSION);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (storedNow === undefined) {
      keyValueStore
        .getItem(PRIVACY_CONSENT_STORAGE_KEY)
        .then((stored) => {
          if (mounted.current) setConsentAccepted(stored === PRIVACY_CONSENT_VERSION);
        })
        .catch((error: unknown) => log.warn('读取隐私同意状态失败，按未同意处理', { error }))
        .finally(() => {
          if (mounted.current) setConsentRead(true);
        });
    }
    return () => {
      mounted.current = false;
    };
  }, [storedNow]);

  const acceptConsent = useCallback(() => {
    keyValueStore
      .setItem(PRIVACY_CONSENT_STORAGE_KEY, PRIVACY_CONSENT_VERSION)
      .then(() => {
        if (mounted.current) setConsentAccepted(true);
      })
      .catch((error: unknown) => log.error('写入隐私同意状态失败', { error }));
  }, []);

  return { consentRead, consentAccepted, acceptConsent };
}

/**
 * False for the first render, then true in a transition: the overlay (or loading page) paints before
 * the drawer and its first screen mount behind it.
 */
function useNavigatorMounted(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => startTransition(() => setMounted(true)), []);
  return mounted;
}

/** True from 250 ms after mount: redirects before then can land before the navigator is ready. */
function useNavigationReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), NAVIGATION_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}

function RootLayoutContent() {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const pathname = usePathname();
  const lastSegment = lastSegmentOf(useSegments());
  const theme = useTheme();
  const { semantic } = theme;
  const { token, user, isGuest, hasMadeFirstChoice, loading } = useAppSelector((state) => state.auth);

  const { consentRead, consentAccepted, acceptConsent } = useConsent();
  const navigationReady = useNavigationReady();
  const navigatorMounted = useNavigatorMounted();
  const [loadFailed, setLoadFailed] = useState(false);
  const [sessionLoaded, setSessionLoaded] = useState(false);
  const [policyOpened, setPolicyOpened] = useState(false);
  const [videoAlert, setVideoAlert] = useState<VideoAlert>({ visible: false, message: '' });
  const mounted = useRef(true);
  const loadsStarted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => subscribeAuthExpired((message) => dispatch(expireSession(message))), [dispatch]);

  const runStartupLoads = useCallback(() => {
    const session = dispatch(loadTokenFromStorage()).unwrap();
    session.then(
      () => {
        if (mounted.current) setSessionLoaded(true);
      },
      () => undefined,
    );
    return Promise.all([session, dispatch(loadPermissionsFromStorage()).unwrap()]);
  }, [dispatch]);

  // After the first frame: the overlay or loading page paints before the session work begins.
  useEffect(() => {
    if (!consentRead || !consentAccepted || loadsStarted.current) return undefined;
    return afterFirstFrame(() => {
      loadsStarted.current = true;
      runStartupLoads().then(
        () => {
          if (mounted.current) setLoadFailed(false);
        },
        (error: unknown) => {
          log.error('加载初始数据失败', { error });
          if (mounted.current) setLoadFailed(true);
        },
      );
    });
  }, [consentRead, consentAccepted, runStartupLoads]);

  const retryLoad = useCallback(() => {
    setLoadFailed(false);
    runStartupLoads().catch((error: unknown) => {
      log.error('重试加载失败', { error });
      if (mounted.current) setLoadFailed(true);
    });
  }, [runStartupLoads]);

  // The overlay hides while a policy opened from it is shown and returns when the user leaves it.
  // The flag is recomputed during render whenever consent or "on the policy screen" changes.
  const onPolicyScreen = lastSegment === 'policy';
  const policyInputs = `${consentAccepted}:${onPolicyScreen}`;
  const [lastPolicyInputs, setLastPolicyInputs] = useState(policyInputs);
  if (lastPolicyInputs !== policyInputs) {
    setLastPolicyInputs(policyInputs);
    setPolicyOpened(consentAccepted ? false : onPolicyScreen);
  }

  useEffect(() => {
    const target = guardRedirect(
      { token, user, isGuest, hasMadeFirstChoice, loading },
      { consentAccepted: consentRead && consentAccepted, navigationReady, sessionLoaded, pathname, lastSegment },
    );
    if (!target) return;
    try {
      router.replace(target);
    } catch (error) {
      log.warn('路由跳转失败', { target, error });
    }
  }, [token, user, isGuest, hasMadeFirstChoice, loading, consentRead, consentAccepted, navigationReady, sessionLoaded, pathname, lastSegment, router]);

  const rootListener = useMemo(
    () =>
      createRootMessageListener({
        dispatch,
        showVideoAuditFailure: (message) => setVideoAlert({ visible: true, message }),
      }),
    [dispatch],
  );
  useSessionSocket(token, consentRead && consentAccepted, rootListener);

  if (!consentRead) {
    return (
      <SafeAreaProvider>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: semantic.background.page }]}>
          <LoadingPage />
        </View>
      </SafeAreaProvider>
    );
  }

  const showGate = !consentAccepted && !onPolicyScreen && !policyOpened;
  // Also before the session restore has begun (it starts after the first frame), so that frame is not blank.
  const showLoading = consentAccepted && (!sessionLoaded || loading || loadFailed);

  return (
    <SafeAreaProvider>
      {/* Behind the consent overlay nothing can be focused or pressed: no login before consent. */}
      <InertView inert={showGate} style={styles.fill}>
        <SessionLoadedContext.Provider value={sessionLoaded}>
          {navigatorMounted ? (
            <Drawer
              // Back returns to the page the user came from, not to the first route: a policy opened from the
              // consent overlay goes back to the empty root page instead of mounting the tabs under it.
              backBehavior="history"
              // Each user's pages start fresh in every session: no draft, joined room or settings view of one
              // account reaches the next, and their opening loads run again.
              screenLayout={drawerScreenLayout}
              drawerContent={(props) => <DrawerContentSlot {...props} />}
              screenOptions={{
                headerShown: false,
                drawerStyle: { width: DRAWER_WIDTH, backgroundColor: semantic.background.surface },
                overlayColor: semantic.background.overlay,
                overlayAccessibilityLabel: '关闭侧边栏',
              }}
            >
              <Drawer.Screen name="(tabs)" options={{ drawerLabel: '首页' }} />
              <Drawer.Screen name="(auth)" options={{ drawerItemStyle: styles.hidden }} />
              <Drawer.Screen name="policy" options={{ drawerItemStyle: styles.hidden }} />
              <Drawer.Screen name="drawer/history" options={{ drawerLabel: '历史记录', title: '历史记录' }} />
              <Drawer.Screen name="drawer/creator-center" options={{ drawerLabel: '创作中心', title: '创作中心' }} />
              <Drawer.Screen name="drawer/customer-support" options={{ drawerLabel: '客服中心', title: '客服中心' }} />
              <Drawer.Screen name="drawer/content-review" options={{ drawerLabel: '内容审核', title: '内容审核' }} />
              <Drawer.Screen name="drawer/community-policy" options={{ drawerLabel: '社区规范', title: '社区规范' }} />
              <Drawer.Screen name="drawer/account-security" options={{ drawerLabel: '设置', title: '设置' }} />
            </Drawer>
          ) : null}
        </SessionLoadedContext.Provider>
      </InertView>

      {showGate ? (
        <View style={StyleSheet.absoluteFill}>
          <PrivacyConsentGate onAccept={acceptConsent} onOpenPolicy={() => setPolicyOpened(true)} />
        </View>
      ) : null}

      {showLoading ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: semantic.background.page }]}>
          <LoadingPage loadFailed={loadFailed} onRetry={retryLoad} />
        </View>
      ) : null}

      <CustomAlert
        visible={videoAlert.visible}
        title="视频审核失败"
        message={videoAlert.message}
        type="error"
        confirmText="我知道了"
        onConfirm={() => setVideoAlert((current) => ({ ...current, visible: false }))}
      />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
