// A component file of the route tree (never a page of its own): what it holds lives in components/explore/.
export { default } from '@/components/explore/TopicFeed';
