/*
 * Draws the side drawer that turns parts of the calendar on or off. One table pairs a settings
 * field with a text key, and the component maps over it, so a row's label, value and write all
 * come from the same entry. A switch hands its new value to the shared settings service, and the
 * drawer redraws from what the settings hook returns.
 */
import { ScrollView } from 'react-native';
import { useTranslation } from 'react-i18next';

import { setProfessionalDisplayField, useProfessionalDisplay, type DisplayFieldKey } from '@/services/settings/professionalDisplay';

import { SideSettingsDrawer, SideSettingsSection, SideSettingsSwitchRow } from '@/components/drawer';

/** The nine calendar switches, in the drawer's order, with their text keys under "design.calendarDisplay.". */
export const CALENDAR_DISPLAY_ROWS: readonly { field: DisplayFieldKey; textKey: string }[] = [
  { field: 'calendarTaoFestival', textKey: 'taoFestival' },
  { field: 'calendarLunarFestival', textKey: 'lunarFestival' },
  { field: 'calendarSolarFestival', textKey: 'solarFestival' },
  { field: 'calendarSolarTerm', textKey: 'solarTerm' },
  { field: 'calendarLunarDate', textKey: 'lunarDate' },
  { field: 'calendarGanZhi', textKey: 'ganZhi' },
  { field: 'calendarTenGod', textKey: 'tenGod' },
  { field: 'calendarColorMark', textKey: 'colorMark' },
  { field: 'calendarAlmanac', textKey: 'almanac' },
];

/**
 * The parent owns the open state: the drawer passes both callbacks on and keeps no flag of its
 * own.
 */
export interface CalendarDisplayDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  headerHeight: number;
}

/** Switches take effect at once behind the drawer; there is no save step. */
export function CalendarDisplayDrawer({ open, onOpen, onClose, headerHeight }: CalendarDisplayDrawerProps) {
  const { t } = useTranslation();
  // No copy of the values is kept here, so a switch follows the stored setting even when something
  // else changes it.
  const { resolved } = useProfessionalDisplay();
  return (
    <SideSettingsDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      headerHeight={headerHeight}
      title={t('design.calendarDisplay.title')}
      note={t('design.calendarDisplay.note')}
      accessibilityCloseLabel={t('design.calendarDisplay.closeA11y')}
    >
      <ScrollView bounces={false} overScrollMode="never" showsVerticalScrollIndicator={false}>
        <SideSettingsSection>
          {CALENDAR_DISPLAY_ROWS.map((row) => (
            <SideSettingsSwitchRow
              key={row.field}
              label={t(`design.calendarDisplay.${row.textKey}`)}
              value={resolved[row.field]}
              onChange={(value) => setProfessionalDisplayField(row.field, value)}
            />
          ))}
        </SideSettingsSection>
      </ScrollView>
    </SideSettingsDrawer>
  );
}
