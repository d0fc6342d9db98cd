// The translation lookup in the shape the bt text functions take, for the locale in use.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n } from '@/i18n';

import type { BtTranslate } from '@/lib/birthTiming';

export function useBt(): BtTranslate {
  const { t } = useTranslation(undefined, { i18n });
  return useCallback<BtTranslate>((key, values) => String(t(key, values ?? {})), [t]);
}
