// Page chrome: the page header, the scrolled page frame under it, the confirm dialog, and the header scroll and pager contexts the main pages draw in.
export { ConfirmDialog, dialogCardWidth, type ConfirmDialogProps } from './ConfirmDialog';
export { drawerWidth } from './drawerMath';
export { InAppAlertHost } from './InAppAlertHost';
export { HeaderScrollContext, useHeaderHeight, useHeaderScroll, useHeaderScrollSync, type HeaderScrollValue } from './HeaderScrollContext';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { ScrollPage, type ScrollPageProps } from './ScrollPage';
export { PagerContext, usePagerContext, type PagerContextValue } from './PagerContext';
