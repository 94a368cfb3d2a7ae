// A component file of the route tree (never a page of its own): what it holds lives in components/note/.
export { default } from '@/components/note/NoteDetailPageFooter';
