// Telemetry names of the screens; a path without a row is not tracked.

const SEG = '[^/]+';

/**
 * Rows are tried from the top and the first match wins. A pattern without a closing $ also takes
 * whatever follows it, so '/report/7/natal/full' still gets '命书·先天'.
 */
export const SCREEN_NAME_PATTERNS: readonly (readonly [RegExp, string])[] = [
  [/^\/$/, '节律首页'],
  [/^\/reruve$/, '档案'],
  [/^\/profile$/, '我的'],
  [/^\/calendar$/, '状态日历'],
  [/^\/calendar\/notes$/, '记事'],
  [/^\/calendar\/(?:day|hours|almanac)\//, '日历详情'],
  [new RegExp(`^/report/${SEG}/daily$`), '今日运书'],
  [new RegExp(`^/report/${SEG}/natal`), '命书·先天'],
  [new RegExp(`^/report/${SEG}/(?:monthly|yearly)$`), '命书·月年'],
  [new RegExp(`^/report/${SEG}/history`), '命书·历史'],
  [new RegExp(`^/report/${SEG}$`), '命书'],
  [/^\/toolbox$/, '工具箱'],
  [/^\/toolbox\/pick-day$/, '择日'],
  [/^\/toolbox\/compass$/, '方位罗盘'],
  [/^\/toolbox\/anju$/, '安居顾问'],
  [/^\/toolbox\/birth-timing/, '择期分娩'],
  [/^\/kanyu$/, '堪舆罗盘'],
  [/^\/qimen$/, '奇门'],
  [/^\/match\/(?:select|history)$/, '合盘'],
  [new RegExp(`^/match/${SEG}/${SEG}$`), '合盘结果'],
  [/^\/music/, '能量音乐'],
  [/^\/kin/, '亲友'],
  [/^\/settings\/widgets$/, '桌面小组件'],
  [/^\/account$/, '账号'],
];

/**
 * The query and trailing slashes go before matching, so '/calendar/?date=1' is looked up as
 * '/calendar'. Null means the path has no name.
 */
export function screenName(path: string | null | undefined): string | null {
  if (path == null) return null;
  let clean = path.split('?')[0] ?? '';
  // The root is left alone because stripping it would give an empty string, which no row matches.
  if (clean !== '/') clean = clean.replace(/\/+$/, '');
  for (const [pattern, name] of SCREEN_NAME_PATTERNS) {
    if (pattern.test(clean)) return name;
  }
  return null;
}
