// The six energy dimensions' names, as the chart engine labels its scores, the app's simplified-Chinese
// texts show them and the stand-in's daily editorial writes them.
export const DIMENSION_LABELS = Object.freeze({
  wealth: '财商',
  career: '事业',
  love: '情感',
  wisdom: '智慧',
  social: '社交',
  health: '活力',
} as const);
