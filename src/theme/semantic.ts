import type { ElementKey } from '@/lib/bazi';

import { alpha, deriveTriad } from './colorUtils';
import { palette } from './palette';

// The engine owns the element vocabulary; this file stays plain data, so the import is for the type alone.
export type { ElementKey };

const white = (a: number) => alpha(palette.white, a);

export const semantic = {
  text: {
    primary: '#F3F4F6',
    secondary: white(0.72),
    tertiary: white(0.5),
    quaternary: white(0.34),
    disabled: white(0.22),
    empty: white(0.18),
    onGlass: white(0.95),
    onBrand: palette.white,
    onPrimary: palette.violetInk,
    body: white(0.78),
    bodyLead: white(0.94),
    highlight: palette.lavender,
  },
  surface: {
    base: palette.abyss,
    raised: white(0.05),
    elevated: palette.ink,
    dialog: palette.slate,
    card: alpha(palette.trayInk, 0.95),
    cardBorder: alpha(palette.violet[300], 0.22),
    almanac: palette.graphite,
    sunken: alpha(palette.black, 0.28),
    subtle: white(0.03),
    night: palette.night,
    strong: white(0.08),
  },
  line: { subtle: white(0.06), default: white(0.1), strong: white(0.16) },
  element: { wood: palette.wood, fire: palette.fire, earth: palette.earth, metal: palette.metal, water: palette.water },
  gilt: palette.gold,
  // termDay marks the day a solar term begins, in the month grid, the week strip and the term rail.
  marker: { today: palette.gold, live: palette.cyan[400], solarTerm: palette.goldSoft, kinLow: palette.sky, termDay: alpha(palette.jade, 0.85) },
  dimension: {
    wealth: palette.earth,
    career: palette.fire,
    love: palette.rose,
    wisdom: palette.violet[300],
    social: palette.water,
    health: palette.wood,
  },
  elementTriad: {
    wood: deriveTriad(palette.wood),
    fire: deriveTriad(palette.fire),
    earth: deriveTriad(palette.earth),
    metal: deriveTriad(palette.metal),
    water: deriveTriad(palette.water),
  },
  relation: {
    harmony: palette.wood,
    conflict: palette.fire,
    covert: palette.violet[300],
    breach: palette.water,
    punish: palette.earth,
    triad: palette.cyan[300],
  },
  brand: {
    primary: palette.violet[300],
    primaryStrong: palette.violet[400],
    primarySoft: palette.violet[200],
    primaryDeep: palette.violet[500],
    accent: palette.cyan[300],
    accentSoft: palette.cyan[200],
    wechat: '#07C160',
    /** The star overlay's percentage. */
    progressText: '#C3A8FF',
  },
  status: {
    success: palette.success,
    warning: palette.warning,
    danger: palette.danger,
    info: palette.info,
    positive: palette.mint,
    dangerSoft: palette.roseSoft,
  },
  gender: { male: palette.water, female: palette.rose, unknown: palette.violet[300] },
  fav6: {
    great_fav: palette.gold,
    fav: '#D4AF37',
    mid_fav: '#5EE3C8',
    mid: '#14B8A6',
    mid_unfav: '#818CF8',
    unfav: '#6366F1',
    great_unfav: '#FF6B6B',
  },
  // Feature roles of toolbox, devPreview, calendar, kin, network, messages and settings: colours one feature
  // draws, named by what they are for.
  toolbox: {
    // The outfit guide's garment colours per element and shade; the theme colours each garment the guide names with these.
    outfitSwatch: {
      wood: { light: '#A8D5BA', mid: '#3E7B5A', deep: '#1F4D3A' },
      fire: { light: '#F2A38C', mid: '#C0503C', deep: '#7A2332' },
      earth: { light: '#EFE6D2', mid: '#C19A6B', deep: '#6B4A2E' },
      metal: { light: '#F6F4EE', mid: '#B8BCC2', deep: '#5E636B' },
      water: { light: '#A9C3D9', mid: '#2E4A7A', deep: '#1A1D24' },
    },
    // Ink written on a swatch: dark on a light cloth, white on a dark one.
    swatchInkDark: '#1B1626',
    swatchInkLight: palette.white,
  },
  devPreview: { galleryBackdrop: '#0B0818', stage: white(0.02) },
  calendar: { monthCard: white(0.04), noteSpine: white(0.14), pageShade: palette.black },
  kin: { meterTrack: white(0.08), ringTrack: white(0.07), qrCard: palette.white, qrInk: palette.violetInk },
  // The match report's white washes and the verdict badge's ink.
  match: { ink: palette.white, badgeInk: palette.violet[100] },
  network: { offlineCard: '#4A1119', offlineIcon: palette.white, offlineShadow: palette.black, retry: white(0.14) },
  messages: { bannerTitle: palette.white },
  // The drawer's backdrop, and the quick grid's toolbox tile, a warmer orange than any status role.
  settings: { backdrop: palette.black, toolboxTile: '#F0632E' },
  // Energy music: the three listening scenes' own tints and the seekbar's unlit bars.
  music: { sceneSleep: '#4A5CAF', sceneFocus: '#3E7CB1', sceneRelax: '#6BA368', unlitBar: white(0.22) },
  // The report books' gilded natal frame: the rim's bright stop and the three stops of its dark face.
  books: {
    ink: palette.white,
    rimGleam: '#FFD24A',
    faceTop: '#1A1626',
    faceMid: '#0F0E1A',
    faceBottom: '#0C0B14',
    // The second colours of the entry cards, and the first of those not in the brand's.
    dailyDeep: '#6D28D9',
    weekly: '#4A90D9',
    weeklyDeep: '#2563EB',
    monthly: '#3A7BD5',
    monthlyDeep: '#00D2FF',
    yearly: '#FB923C',
    yearlyDeep: '#F56565',
    // The subject card's night fill and its teal glow.
    subjectFill: 'rgba(13,10,28,0.82)',
    subjectGlow: '#4FD1C5',
  },
  // The energy map (home): the today gauge, the organ lotus, the trend and life charts, the pillar panel.
  energyMap: {
    gaugeGradient: ['#7C5CE5', palette.violet[300], palette.cyan[400]],
    termRailCard: palette.trayInk,
    pillarPanelGlow: alpha('#14B8A6', 0.07),
    organ: { heart: palette.fire, spleen: palette.earth, lung: palette.metal, kidney: palette.water, liver: palette.wood },
    organGrade: { strong: palette.wood, balanced: palette.earth, weak: palette.fire },
    weakPetalGlow: palette.fire,
    lotusAccent: palette.wood,
    lotusPanelTint: palette.water,
    lotusLine: palette.white,
    petalScore: palette.white,
    chartDotRing: palette.abyss,
    chartArea: alpha(palette.violet[300], 0.1),
    chartScoreTip: palette.white,
    lifeSelectedAge: palette.violet[200],
    lifeWarnLine: '#8B1A1A',
    // Plain #RRGGBB: the life chart's badges append their own alpha digits.
    lifeEvent: { purple: palette.violet[300], red: '#FF6B6B', green: '#6FDBA6' },
    trendEventDot: { jieqi: palette.cyan[400], caution: palette.earth, convergence: palette.violet[300], harmony: '#6FDBA6', clash: '#FF6B6B' },
  },
  // The profile page, the profile list and the birth editor.
  profile: {
    onFilled: palette.white,
    sheetShadow: palette.black,
    switchThumb: palette.white,
    calibration: palette.violet[300],
    balanceCursor: '#5BE8FF',
    balanceSame: '#FFD8D2',
    balanceOpposite: '#D5E8FF',
    // The day master's strength, from 从 (following) through the extremes to balanced.
    strength: { follow: palette.goldSoft, extremeStrong: '#FF8E72', extremeWeak: '#7FCFE5', leanStrong: '#FFB39A', leanWeak: '#A0D8E8', balanced: '#86E0B8' },
    elementRole: { yongshen: palette.violet[300], xishen: palette.wood, choushen: palette.earth, jishen: palette.fire },
    // The muted grey of an unknown element, a shallow fortune and a low ceiling.
    muted: '#9ca3af',
    fortune: { wealth: palette.earth, honor: palette.violet[300], both: palette.rose, talent: palette.water, caveat: palette.earth, hint: palette.water },
    ceiling: { high: palette.wood, mid: palette.earth },
    rowShadow: palette.black,
    editAction: '#FFB800',
    editActionText: '#1a0e00',
    deleteAction: '#FF3B30',
    selfBadgeText: '#0B120E',
  },
  // The home-layout tool's own shades beside the dial colours: the luopan's core disc, the rim of
  // its level bubble, and the dark laid over the page while the luopan stands open.
  house: { luopanCore: '#0A1113', levelBubbleRim: '#F1FFFB', stageDim: '#020306' },
  // The direction compass's sheets: the date chip and the detail sheet's panel of layers.
  compass: { dateChip: white(0.06), layerPanel: white(0.03) },
  // The Qimen board's palace faces and the saved boards' swipe actions.
  qimenBoard: {
    palace: '#100E1B',
    palaceSelected: '#1B1533',
    palacePressed: '#1E1B30',
    palaceCentre: '#13111F',
    summaryDivider: alpha('#FFFFFF', 0.12),
    swipeEdit: '#FFB800',
    swipeEditText: '#1A1200',
    swipeDelete: '#FF3B30',
    swipeDeleteText: '#FFFFFF',
  },
  // The assistant's sheets: the chat chrome, the send button, the threads' sparks and the calibration verdicts.
  assistant: {
    headerButton: alpha('#FFFFFF', 0.06),
    headerButtonPressed: alpha('#FFFFFF', 0.16),
    composerField: alpha('#FFFFFF', 0.07),
    sendOn: ['#7C5CE5', palette.violet[300]],
    sendOff: ['#3a3550', '#2c2840'],
    sendGlyph: '#FFFFFF',
    threadSpark: '#FFFFFF',
    calibrationAttention: '#F5A623',
    calibrationMatch: '#4CAF82',
    calibrationError: '#FF6B6B',
    calibrationProgress: '#A78BFA',
  },
  // The share posters: one dark ground, the frame's inks, the fixed glows and the solar terms' colours.
  poster: {
    ground: '#0B0A18',
    heroGround: '#0a0a14',
    defaultAccent: palette.violet[300],
    qrInk: '#0a0a0f',
    qrPaper: '#ffffff',
    ink: '#F5F6FC',
    nameInk: '#EEF2FC',
    titleInk: '#F7F8FD',
    dailyLowGlow: '#7C5CFF',
    matchFriendGlow: '#8B7CF6',
    badgeInk: '#FFFFFF',
    shade: '#05050C',
    term: {
      green: '#4CAF82',
      blue: '#4A90D9',
      teal: '#5EE3C8',
      red: '#FF5A3C',
      amber: '#F5A623',
      pink: '#FF6B9D',
      sand: '#C8A96E',
      indigo: '#818CF8',
      deepIndigo: '#6366F1',
    },
  },
} as const;

/** The solar-term day's green under the name the calendar and home screens know it by. */
export const JIEQI_GREEN = semantic.marker.termDay;

export const BRAND_SPECTRUM = ['#00EAFE', '#0175FC', '#7956FB', '#FA22FB', '#FD4C99', '#FD7541', '#FCE604'] as const;

const GENERATES: Record<ElementKey, ElementKey> = { wood: 'fire', fire: 'earth', earth: 'metal', metal: 'water', water: 'wood' };
const CONTROLS: Record<ElementKey, ElementKey> = { wood: 'earth', fire: 'metal', earth: 'water', metal: 'wood', water: 'fire' };
const CONTROLLED_BY: Record<ElementKey, ElementKey> = { wood: 'metal', fire: 'water', earth: 'wood', metal: 'fire', water: 'earth' };
const GENERATED_BY: Record<ElementKey, ElementKey> = { wood: 'water', fire: 'wood', earth: 'fire', metal: 'earth', water: 'metal' };

/** The element a ten god stands for, relative to the day master's element. */
export function tenGodElement(dayMaster: ElementKey, tenGod: string): ElementKey {
  switch (tenGod) {
    case '食神':
    case '伤官':
      return GENERATES[dayMaster];
    case '正财':
    case '偏财':
      return CONTROLS[dayMaster];
    case '正官':
    case '七杀':
      return CONTROLLED_BY[dayMaster];
    case '正印':
    case '偏印':
      return GENERATED_BY[dayMaster];
    default:
      return dayMaster;
  }
}
