/*
 * Checks that the files under `./screens` agree with `ROUTE_TABLE`, and that each URL in the table
 * leads to its screen. The first test compares the file list and default exports directly; tests
 * that open a URL go through `renderAt`, which gives the router the files left by
 * `withoutComponentRoutes`. The route segments then tell which file was matched, or `+not-found`.
 * A last group, run only under an Android preset, sends back-key events and reads the resulting
 * path. Adding or removing a screen file means updating the table and the total checked below.
 */
import { act } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { getMockContext, renderRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';
import { ThemeProvider } from '@/theme';
import { isComponentFile, withoutComponentRoutes } from '@/utils/routeContext';

// Each file under screens/: its path, its default export's name and, for the screens one can open,
// a URL that reaches it. Component files and layouts have no URL of their own.
const ROUTE_TABLE: [path: string, component: string | null, url?: string][] = [
  ['(auth)/_layout', 'AuthLayout'],
  ['(auth)/account-banned', 'AccountBanned', '/account-banned?id=7'],
  ['(auth)/account-cancelled', 'AccountCancelled', '/account-cancelled'],
  ['(auth)/forget-password', 'ForgetPassword', '/forget-password'],
  ['(auth)/login', 'Login', '/login'],
  ['(auth)/register', 'Register', '/register'],
  ['(tabs)/_layout', 'TabLayout'],
  ['(tabs)/add/_layout', 'AddLayout'],
  ['(tabs)/add/components/add-note', 'AddNoteScreen'],
  ['(tabs)/add/components/add-super-chat', 'AddSuperChatScreen'],
  ['(tabs)/add/index', 'Add', '/add'],
  ['(tabs)/add/note-publish', 'NotePublishScreen', '/add/note-publish?tempImageUri=file%3A%2F%2Fcard.png'],
  ['(tabs)/explore/_layout', 'ExploreLayout'],
  ['(tabs)/explore/chatAI', 'ChatAIPage', '/explore/chatAI'],
  ['(tabs)/explore/components/commentInput', 'CommentInput'],
  ['(tabs)/explore/components/note-component', 'NoteComponent'],
  ['(tabs)/explore/components/topic-component', 'TopicComponent'],
  ['(tabs)/explore/index', 'ExplorePage', '/explore'],
  ['(tabs)/explore/note/[id]', 'NoteDetailScreen', '/explore/note/42'],
  ['(tabs)/explore/note/components/NoteDetailPageFooter', 'NoteDetailPageFooter'],
  ['(tabs)/explore/note/components/NoteDetailPageheader', 'NoteDetailPageHeader'],
  ['(tabs)/explore/search/index', 'SearchPage', '/explore/search'],
  ['(tabs)/explore/topic/[id]', 'TopicPost', '/explore/topic/9'],
  ['(tabs)/friend/_layout', 'FriendLayout'],
  ['(tabs)/friend/add-friend', 'AddFriendScreen', '/friend/add-friend'],
  ['(tabs)/friend/chat', 'Chat', '/friend/chat?friendId=3&friendName=Lin'],
  ['(tabs)/friend/components/deletednotification', 'DeletedNotificationScreen'],
  ['(tabs)/friend/components/my-request', 'MyRequestScreen'],
  ['(tabs)/friend/components/new-request', 'NewRequestScreen'],
  ['(tabs)/friend/index', 'Friend', '/friend'],
  ['(tabs)/friend/notifications', 'NotificationsScreen', '/friend/notifications'],
  ['(tabs)/friend/user-profile/[id]', 'UserProfile', '/friend/user-profile/5'],
  ['(tabs)/groupchat/_layout', 'GroupChatLayout'],
  ['(tabs)/groupchat/add-group', 'AddGroupChat', '/groupchat/add-group'],
  ['(tabs)/groupchat/chat', 'Chat', '/groupchat/chat?groupId=11&groupTitle=T&groupImage=&groupMembers=3'],
  ['(tabs)/groupchat/components/group-chat-item', 'GroupChatItem'],
  ['(tabs)/groupchat/components/report-form', 'ReportForm'],
  ['(tabs)/groupchat/index', 'GroupChat', '/groupchat'],
  ['(tabs)/groupchat/setting', 'SettingScreen', '/groupchat/setting?groupId=11&groupTitle=T&groupMembers=3'],
  ['(tabs)/me/_layout', 'MeLayout'],
  ['(tabs)/me/components/ProfileHeaderCard', 'ProfileHeaderCard'],
  ['(tabs)/me/constant-visits', 'ConstantVisits', '/me/constant-visits'],
  ['(tabs)/me/index', 'Me', '/me'],
  ['(tabs)/me/later', 'LaterScreen', '/me/later'],
  ['(tabs)/me/profileConfig', null],
  ['(tabs)/me/visitors', 'Visitors', '/me/visitors'],
  ['(tabs)/me/works-interactions', 'WorksInteractionsPage', '/me/works-interactions'],
  ['_layout', 'RootLayout'],
  ['drawer/account-security', 'AccountSecurity', '/drawer/account-security'],
  ['drawer/community-policy', 'CommunityPolicy', '/drawer/community-policy'],
  ['drawer/content-review', 'ContentReview', '/drawer/content-review'],
  ['drawer/creator-center', 'CreatorCenter', '/drawer/creator-center'],
  ['drawer/customer-support', 'CustomerSupport', '/drawer/customer-support'],
  ['drawer/history', 'History', '/drawer/history'],
  ['drawer/user-agreement', 'UserAgreementScreen', '/drawer/user-agreement'],
  ['index', 'IndexPage'],
  ['policy', 'PolicyScreen', '/policy?type=privacy'],
];

/**
 * A context works like `require.context`: `keys()` lists the files as `./path.tsx`, and calling it
 * with a key returns that module. This one keeps the real root layout and the component files.
 */
const screensContext = getMockContext('./screens');

// The real root layout gates everything behind consent and the session load; here only the
// frame the screens need (store and theme) surrounds them.
function TableRoot() {
  // The store is created during render, so each `renderAt` gets a store of its own instead of
  // sharing one between tests.
  return (
    <Provider store={createAppStore()}>
      <ThemeProvider>
        <Slot />
      </ThemeProvider>
    </Provider>
  );
}

// The router's own unmatched page needs the native manifest; a bare one tells the same.
const NotFound = () => null;

/** What the app hands the router: the table without its component files, as path → module. */
function routerTable() {
  // The overrides swap in `TableRoot` for the real `_layout` and supply the `+not-found` page that
  // the tests for unmatched URLs look for.
  const table = withoutComponentRoutes(getMockContext({ appDir: './screens', overrides: { _layout: TableRoot, '+not-found': NotFound } }));
  return Object.fromEntries(table.keys().map((key) => [key, table(key)]));
}

/** Renders the table at a URL and lets the reads that start at mount (the stored theme mode, a screen's first data) settle. */
async function renderAt(initialUrl: string) {
  const result = renderRouter(routerTable(), { initialUrl });
  await act(async () => undefined);
  return result;
}

/**
 * Segments are the route's file path split up, with groups and brackets kept: `/explore/note/42`
 * gives `(tabs)`, `explore`, `note`, `[id]`, joined here to `(tabs)/explore/note/[id]`.
 */
const segmentsPath = (segments: string[]) => segments.join('/');
/** An `index` file is addressed by its folder. */
const routeOf = (path: string) => path.replace(/\/index$/, '');
/** The short link to a file: groups do not appear in the URL. */
const linkTo = (path: string) => `/${path.replace(/\([^)]+\)\//g, '')}`;
/**
 * Filtered with the app's own `isComponentFile`, so a change to that rule changes this list too;
 * the count of 14 below guards against files slipping in or out unnoticed.
 */
const COMPONENT_FILES = ROUTE_TABLE.map(([path]) => path).filter(isComponentFile);

describe('route table', () => {
  it('holds exactly the listed files, each default-exporting its component', () => {
    // `./(auth)/login.tsx` becomes `(auth)/login`, the form used in the table. Both lists are
    // sorted because the order of the files does not matter.
    const files = screensContext
      .keys()
      .map((key) => key.replace(/^\.\//, '').replace(/\.tsx?$/, ''))
      .sort();
    expect(files).toEqual(ROUTE_TABLE.map(([path]) => path).sort());
    expect(files).toHaveLength(57);

    for (const [path, component] of ROUTE_TABLE) {
      // The extension is dropped for the lookup because the table does not record whether a file
      // is `.ts` or `.tsx`. The `!` holds since the two lists were just found equal.
      const key = screensContext.keys().find((candidate) => candidate.replace(/\.tsx?$/, '') === `./${path}`)!;
      const module = screensContext(key);
      // A null component marks a module with no default export, here only `profileConfig`.
      // Otherwise the path is compared along with the name so that a failure shows which file is
      // wrong.
      if (component === null) expect(module.default).toBeUndefined();
      else expect([path, module.default?.name]).toEqual([path, component]);
    }
  });

  it.each(ROUTE_TABLE.filter((entry): entry is [string, string, string] => Boolean(entry[2])))(
    '%s opens as %s',
    async (path, _component, url) => {
      const result = await renderAt(url);
      // For `(tabs)/add/index` opened as `/add`, the segments `(tabs)` and `add` match the path
      // without its `/index`.
      expect(segmentsPath(result.getSegments())).toBe(routeOf(path));
    },
  );

  it('gives every file a way in: a URL, or it is a layout, the root page or a component file', () => {
    const withoutUrl = ROUTE_TABLE.filter(([, , url]) => !url).map(([path]) => path);
    // The pattern takes `_layout` only as a whole file name, at the root or after a slash. The
    // root `index` is left out as well, having no URL in the table.
    const rest = withoutUrl.filter((path) => !/(^|\/)_layout$/.test(path) && path !== 'index');
    expect(rest.sort()).toEqual([...COMPONENT_FILES].sort());
    // The 14 include `(tabs)/me/profileConfig`, which does not sit in a `components` folder.
    expect(COMPONENT_FILES).toHaveLength(14);
  });

  // For example, `(tabs)/add/components/add-note` is opened as `/add/components/add-note`, which
  // would show the component as a page if it were still a route.
  it.each(COMPONENT_FILES)('%s opened by a link shows the not-found page', async (path) => {
    const result = await renderAt(linkTo(path));
    expect(result.getSegments()).toEqual(['+not-found']);
  });

  it('reaches the same screen by the short and the full path', async () => {
    const short = await renderAt('/explore');
    const shortSegments = short.getSegments();
    short.unmount();
    const full = await renderAt('/(tabs)/explore');
    expect(full.getSegments()).toEqual(shortSegments);
    expect(full.getPathname()).toBe('/explore');
  });

  it('keeps route parameters of a bracketed segment', async () => {
    const result = await renderAt('/explore/note/42');
    expect(result.getSearchParams()).toEqual({ id: '42' });
  });

  it('treats a path outside the table as no route', async () => {
    const result = await renderAt('/no-such-screen');
    expect(result.getSegments()).toEqual(['+not-found']);
  });
});

/** The Android back key, as the platform delivers it to every handler registered with BackHandler. */
const pressBackKey = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress', {}));

// Only Android has a hardware back key: the default preset's BackHandler never fires.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the hardware back key', () => {
  // The target is pushed on top of `/login`, so there is a page to go back to. Without that
  // history, a key that does nothing would not prove that the screen holds the user.
  async function openFromLogin(path: string) {
    const result = await renderAt('/login');
    await act(async () => router.push(path));
    expect(result.getPathname()).toBe(path);
    return result;
  }

  it.each(['/account-banned', '/account-cancelled'])('%s holds the user: the key does nothing', async (path) => {
    const result = await openFromLogin(path);
    await pressBackKey();
    expect(result.getPathname()).toBe(path);
  });

  it('a screen that does not hold it goes back to the page the user came from', async () => {
    const result = await openFromLogin('/forget-password');
    await pressBackKey();
    expect(result.getPathname()).toBe('/login');
  });

  it('once an account-state screen is left, the key works again', async () => {
    const result = await openFromLogin('/account-cancelled');
    // `replace` swaps the top entry, leaving `/login` beneath it. If the account screen's handler
    // stayed registered after this, it would swallow the key and the path would remain
    // `/forget-password`.
    await act(async () => router.replace('/forget-password'));
    await pressBackKey();
    expect(result.getPathname()).toBe('/login');
  });
});
