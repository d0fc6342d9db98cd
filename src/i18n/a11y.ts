import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

/** Accessibility labels of icon buttons, by their short key under "design.a11y.". */
export function useA11y(): (key: string) => string {
  const { t } = useTranslation();
  return useCallback((key: string) => t(`design.a11y.${key}`), [t]);
}
