/*
 * startTree collects one locale's branches that have to be readable before the other trees arrive.
 * The imports are static, so all locales of each table come along whichever one is asked for. Of
 * design it holds only a11y and dialog; a table added here adds to what loads first.
 */
import type { AppLocale } from '../rules';

import { apkUpdate } from './apkUpdate';
import { common } from './common';
import { a11y } from './design/a11y';
import { dialog } from './design/dialog';
import { iosUpdate } from './iosUpdate';
import { language } from './language';
import { network } from './network';
import { otaRecovery } from './otaRecovery';
import { settings } from './settings';
import { socialAuth } from './socialAuth';
import { startup } from './startup';

/** The texts of the sign-in page, the shell around it and the start-up: in the first bundle. */
export function startTree(locale: AppLocale) {
  return {
    apkUpdate: apkUpdate[locale],
    iosUpdate: iosUpdate[locale],
    socialAuth: socialAuth[locale],
    otaRecovery: otaRecovery[locale],
    startup: startup[locale],
    common: common[locale],
    design: { a11y: a11y[locale], dialog: dialog[locale] },
    settings: settings[locale],
    network: network[locale],
    language: language[locale],
  };
}
