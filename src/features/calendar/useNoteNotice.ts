export { useNoteNotice } from './noteNotices';
