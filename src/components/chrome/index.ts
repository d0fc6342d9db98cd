// Page chrome: the page header, the scrolled page frame under it, the confirm dialog, the main pager's navigation, overlay and pager contexts, and the heartbeat its pages pulse with.
export { ConfirmDialog, dialogCardWidth, type ConfirmDialogProps } from './ConfirmDialog';
export { drawerWidth } from './drawerMath';
export { InAppAlertHost } from './InAppAlertHost';
export { HeaderScrollContext, useHeaderHeight, useHeaderScroll, useHeaderScrollSync, type HeaderScrollValue } from './HeaderScrollContext';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { useGoBack, useGoHome } from './useGoBack';
export { LinePage } from './LinePage';
export { NotThere, type NotThereProps } from './NotThere';
export { ScrollPage, type ScrollPageProps } from './ScrollPage';
export { PagerContext, usePagerContext, type PagerContextValue } from './PagerContext';
export { NavigationContext, useNavigationContext, type NavigationContextValue } from './NavigationContext';
export { OverlayContext, useOverlayCovered } from './OverlayContext';
export { HeartbeatProvider, useHeartbeat } from './Heartbeat';
export { ShareCenterContext, useShareCenterEntry, type ShareCenterValue } from './ShareCenterContext';
