import { useTranslation } from 'react-i18next';

import { i18n } from '@/i18n';

import type { CompassT } from './directionLabels';

/** The translation function of the compass texts, keyed without their namespace. */
export function useCompassT(): CompassT {
  const { t } = useTranslation(undefined, { i18n, keyPrefix: 'directionCompass' });
  return t as unknown as CompassT;
}
