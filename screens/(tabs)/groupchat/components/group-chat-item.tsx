// A component file of the route tree (never a page of its own): what it holds lives in components/channel/.
export { default } from '@/components/channel/GroupChatItem';
