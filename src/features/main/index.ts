export { default as MainLayout } from './MainLayout';
export { drawerWidth } from './pagerMath';
