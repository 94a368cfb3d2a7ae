import { useSegments } from 'expo-router';
import { Drawer } from 'expo-router/drawer';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import InertView from '@/components/InertView';
import ConsentOverlay from '@/components/shell/ConsentOverlay';
import GestureRoot from '@/components/shell/GestureRoot';
import KeyboardRoot from '@/components/shell/KeyboardRoot';
import { drawerScreenLayout, hiddenDrawerItem, renderDrawerContent, useDrawerScreenOptions } from '@/components/shell/rootDrawer';
import { SessionLoadedContext } from '@/components/shell/SessionLoadedContext';
import StartupOverlay from '@/components/shell/StartupOverlay';
import { useConsent } from '@/components/shell/useConsent';
import { useNavigatorMounted } from '@/components/shell/useNavigatorMounted';
import { usePolicyOpened } from '@/components/shell/usePolicyOpened';
import { useRootSocket } from '@/components/shell/useRootSocket';
import { useStartupLoads } from '@/components/shell/useStartupLoads';
import { useStartupRedirect } from '@/components/shell/useStartupRedirect';
import VideoAuditAlert from '@/components/shell/VideoAuditAlert';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { ThemeProvider } from '@/theme';
import { lastSegmentOf } from '@/utils/startupRoutes';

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

function RootLayoutContent() {
  const lastSegment = lastSegmentOf(useSegments());
  const onPolicyScreen = lastSegment === 'policy';
  const sessionLoading = useAppSelector((state) => state.auth.loading);

  const { consentRead, consentAccepted, acceptConsent } = useConsent();
  const consentGiven = consentRead && consentAccepted;
  const navigatorMounted = useNavigatorMounted();
  const { sessionLoaded, loadFailed, retryLoad } = useStartupLoads(consentGiven);
  const { policyOpened, openPolicy } = usePolicyOpened(consentAccepted, onPolicyScreen);
  useStartupRedirect({ consentAccepted: consentGiven, navigatorMounted, sessionLoaded, lastSegment });
  const { videoAudit, dismissVideoAudit } = useRootSocket(consentGiven);

  if (!consentRead) {
    return <StartupOverlay />;
  }

  const showGate = !consentAccepted && !onPolicyScreen && !policyOpened;
  // Also before the session restore has begun (it starts after the first frame), so that frame is not blank.
  const showLoading = consentAccepted && (!sessionLoaded || sessionLoading || loadFailed);

  return (
    <>
      {/* Behind the consent overlay nothing can be focused or pressed: no login before consent. */}
      <InertView inert={showGate} style={styles.fill}>
        <SessionLoadedContext.Provider value={sessionLoaded}>
          {navigatorMounted ? <RootNavigator /> : null}
        </SessionLoadedContext.Provider>
      </InertView>

      {showGate ? <ConsentOverlay onAccept={acceptConsent} onOpenPolicy={openPolicy} /> : null}
      {showLoading ? <StartupOverlay loadFailed={loadFailed} onRetry={retryLoad} /> : null}
      <VideoAuditAlert notice={videoAudit} onDismiss={dismissVideoAudit} />
    </>
  );
}

/**
 * The drawer over every page. Memoised: the root re-renders on every route change (it follows the
 * path for its redirects), and the navigator below must not re-render with it.
 */
const RootNavigator = memo(function RootNavigator() {
  const drawerOptions = useDrawerScreenOptions();
  return (
    <Drawer
      // Back returns to the page the user came from, not to the first route: a policy opened from the
      // consent overlay goes back to the empty root page instead of mounting the tabs under it.
      backBehavior="history"
      // Each user's pages start fresh in every session: no draft, joined room or settings view of one
      // account reaches the next, and their opening loads run again.
      screenLayout={drawerScreenLayout}
      drawerContent={renderDrawerContent}
      screenOptions={drawerOptions}
    >
      <Drawer.Screen name="(tabs)" options={{ drawerLabel: '首页' }} />
      <Drawer.Screen name="(auth)" options={{ drawerItemStyle: hiddenDrawerItem }} />
      <Drawer.Screen name="policy" options={{ drawerItemStyle: hiddenDrawerItem }} />
      <Drawer.Screen name="drawer/history" options={{ drawerLabel: '历史记录', title: '历史记录' }} />
      <Drawer.Screen name="drawer/creator-center" options={{ drawerLabel: '创作中心', title: '创作中心' }} />
      <Drawer.Screen name="drawer/customer-support" options={{ drawerLabel: '客服中心', title: '客服中心' }} />
      <Drawer.Screen name="drawer/content-review" options={{ drawerLabel: '内容审核', title: '内容审核' }} />
      <Drawer.Screen name="drawer/community-policy" options={{ drawerLabel: '社区规范', title: '社区规范' }} />
      <Drawer.Screen name="drawer/account-security" options={{ drawerLabel: '设置', title: '设置' }} />
    </Drawer>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
