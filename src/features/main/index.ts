export { default as MainLayout } from './MainLayout';
