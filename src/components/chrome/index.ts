// Page chrome: the page header, the confirm dialog, and the header scroll and pager contexts the main pages draw in.
export { ConfirmDialog } from './ConfirmDialog';
export { drawerWidth } from './drawerMath';
export { HeaderScrollContext, useHeaderHeight, useHeaderScroll, useHeaderScrollSync, type HeaderScrollValue } from './HeaderScrollContext';
export { PageHeader } from './PageHeader';
export { PagerContext, usePagerContext, type PagerContextValue } from './PagerContext';
