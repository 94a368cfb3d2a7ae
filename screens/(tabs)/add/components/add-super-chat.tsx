// A component file of the route tree (never a page of its own): what it holds lives in components/publish/.
export { default } from '@/components/publish/TopicComposer';
