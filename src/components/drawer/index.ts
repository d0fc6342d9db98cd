// The side settings drawer: a panel pulled in from the right edge, its sections and switch rows.
export {
  SideSettingsDrawer,
  SideSettingsSection,
  SideSettingsSwitchRow,
  type SideSettingsDrawerProps,
  type SideSettingsSectionProps,
  type SideSettingsSwitchRowProps,
} from './SideSettingsDrawer';
export { DRAWER_CLOSE_LABEL, DRAWER_FLING_VELOCITY, clampDrawerX, drawerEndsOpen, drawerHeaderHeight } from './drawerRules';
