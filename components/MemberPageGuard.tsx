import { useIsFocused } from 'expo-router';
import { useState, type ReactElement } from 'react';

import { useAppSelector } from '@/store/hooks';

import AuthRequiredState, { type AuthRequiredStateProps } from './AuthRequiredState';

type MemberPagePrompt = Pick<AuthRequiredStateProps, 'message' | 'headerTitle' | 'buttonText' | 'iconName' | 'edges'>;

const PROFILE_PROMPT = { buttonText: '立即登录', iconName: 'person-circle-outline' } as const;

/**
 * The pages that only a signed-in user can use, by their route names, with the sign-in prompt a guest
 * sees in their place. Pages pushed above a tab's first page carry a header with a way back. Every
 * other route (the feeds, post details, search, other users' profiles, the help and policy pages)
 * is open to guests.
 */
export const MEMBER_PAGES: Readonly<Record<string, MemberPagePrompt>> = {
  '(tabs)/add/index': { message: '发布内容需要先登录账号' },
  '(tabs)/add/note-publish': { message: '发布内容需要先登录账号', headerTitle: '发布笔记' },
  '(tabs)/explore/chatAI': { message: '登录后即可继续使用 AI 聊天', headerTitle: 'AI聊天' },
  '(tabs)/friend/index': { message: '查看朋友列表需要先登录账号' },
  '(tabs)/friend/add-friend': { message: '添加好友需要先登录账号', headerTitle: '添加好友' },
  '(tabs)/friend/chat': { message: '私信聊天需要先登录账号', headerTitle: '聊天' },
  '(tabs)/friend/notifications': { message: '查看好友通知需要先登录账号', headerTitle: '通知' },
  '(tabs)/groupchat/index': { message: '访问群聊需要先登录账号' },
  '(tabs)/groupchat/chat': { message: '访问群聊需要先登录账号', headerTitle: '群聊' },
  '(tabs)/groupchat/setting': { message: '访问群聊需要先登录账号', headerTitle: '群聊设置' },
  '(tabs)/groupchat/add-group': { message: '创建小组需要先登录账号', headerTitle: '创建小组' },
  '(tabs)/me/index': { message: '登录后可以查看个人资料、作品和互动记录。', ...PROFILE_PROMPT },
  '(tabs)/me/works-interactions': {
    message: '登录后可以查看自己的作品和互动记录。',
    headerTitle: '作品与互动',
    edges: ['top'],
    ...PROFILE_PROMPT,
  },
  '(tabs)/me/later': { message: '查看稍后浏览需要先登录账号', headerTitle: '稍后浏览' },
  '(tabs)/me/visitors': { message: '查看访客需要先登录账号', headerTitle: '最近访客' },
  '(tabs)/me/constant-visits': { message: '查看常访问的人需要先登录账号', headerTitle: '常访问的人' },
  'drawer/history': { message: '查看浏览历史需要先登录账号', headerTitle: '历史浏览' },
  'drawer/account-security': { message: '账号设置需要先登录账号', headerTitle: '设置' },
};

const isMember = (auth: { isAuthenticated: boolean; isGuest: boolean }) => auth.isAuthenticated && !auth.isGuest;

/**
 * Mounts a member page only for a signed-in user; anyone else gets the sign-in prompt instead, so
 * none of the page's loads, listeners or sends can start. A page shown to a member stays on screen
 * when its session ends, as the session scope holds it, so that its closing notice and its way to
 * the login page still run; once the user leaves it, the prompt takes its place.
 */
export function MemberPageGuard({ prompt, children }: { prompt: MemberPagePrompt; children: ReactElement }): ReactElement {
  const member = useAppSelector((state) => isMember(state.auth));
  const focused = useIsFocused();
  const [shownToMember, setShownToMember] = useState(member);
  if (member !== shownToMember && (member || !focused)) setShownToMember(member);
  return member || (shownToMember && focused) ? children : <AuthRequiredState {...prompt} />;
}

/**
 * A navigator's `screenLayout` that guards the member pages among its screens. `section` is the
 * navigator's folder in the route table ('' for the root), which the screen names are relative to.
 */
export function memberScreenLayout(section: string) {
  return function MemberScreenLayout({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
    const prompt = MEMBER_PAGES[section ? `${section}/${route.name}` : route.name];
    return prompt ? <MemberPageGuard prompt={prompt}>{children}</MemberPageGuard> : children;
  };
}
