/*
 * Builds the complete translation resources, one tree per entry in `APP_LOCALES`, when the module
 * loads. `tree` picks a single locale out of each namespace, and `designTexts` does the same for
 * the component texts.
 */
import { APP_LOCALES, type AppLocale } from '../rules';

import { common } from './common';
import { compass } from './compass';
import { designTexts } from './design';
import { language } from './language';
import { anju, apkUpdate, birthTiming, directionCompass, goldenHours, iosUpdate, outfit, selfCare, socialAuth, solarTerm } from './namespaces';
import { network } from './network';
import { otaRecovery } from './otaRecovery';
import { settings } from './settings';
import { startup } from './startup';

/**
 * Property names are the first segment of a text key, as in `compass.liveMeta`. A new namespace
 * becomes readable once it is listed here.
 */
function tree(locale: AppLocale) {
  return {
    selfCare: selfCare[locale],
    apkUpdate: apkUpdate[locale],
    iosUpdate: iosUpdate[locale],
    socialAuth: socialAuth[locale],
    birthTiming: birthTiming[locale],
    directionCompass: directionCompass[locale],
    anju: anju[locale],
    outfit: outfit[locale],
    goldenHours: goldenHours[locale],
    solarTerm: solarTerm[locale],
    otaRecovery: otaRecovery[locale],
    startup: startup[locale],
    common: common[locale],
    design: designTexts(locale),
    settings: settings[locale],
    network: network[locale],
    compass: compass[locale],
    language: language[locale],
  };
}

/**
 * Derived from `tree`, so the type follows the list above without a second declaration to
 * maintain.
 */
export type TranslationTree = ReturnType<typeof tree>;

/** One namespace, `translation`, per locale. */
export const resources = Object.fromEntries(APP_LOCALES.map((locale) => [locale, { translation: tree(locale) }])) as Record<
  AppLocale,
  { translation: TranslationTree }
>;
