/**
 * A stored birthplace ("省 市 区", single blanks) as it is read: a municipality is stored with its name
 * twice, as province and as city ("北京市 北京市 东城区"), and is shown once ("北京市 东城区").
 * `levels` keeps only the first names of the stored text (2: province and city).
 */
export function formatPlaceName(location: string | null | undefined, levels = 3): string | null {
  const names = (location ?? '').trim().split(/\s+/).filter(Boolean).slice(0, levels);
  if (names.length === 0) return null;
  return names.filter((name, index) => index === 0 || name !== names[index - 1]).join(' ');
}
