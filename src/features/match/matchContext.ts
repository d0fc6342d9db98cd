// The three contexts a pair is read in, in the order every choice offers them, and the routes that open a match.
import { MATCH_CONTEXT_ICON } from '@/components/icons';

export type MatchContext = 'marriage' | 'cooperation' | 'friendship';

export const MATCH_CONTEXTS: readonly MatchContext[] = ['marriage', 'cooperation', 'friendship'];

/** Fixed simplified labels; the kit's `Text` still converts them for the traditional locales. */
export const MATCH_CONTEXT_LABEL: Readonly<Record<MatchContext, string>> = {
  marriage: '婚恋',
  cooperation: '合作',
  friendship: '相处',
};

export const MATCH_CONTEXT_I18N_KEY: Readonly<Record<MatchContext, string>> = {
  marriage: 'design.match.marriage',
  cooperation: 'design.match.cooperation',
  friendship: 'design.match.friendship',
};

export { MATCH_CONTEXT_ICON };

export function isMatchContext(value: unknown): value is MatchContext {
  return typeof value === 'string' && (MATCH_CONTEXTS as readonly string[]).includes(value);
}

export const MATCH_SELECT_PATH = '/match/select';
export const MATCH_HISTORY_PATH = '/match/history';

/** The report route of a pair; ids are encoded, so an id with "/" or "?" still names one profile. */
export function matchReportPath(idA: string, idB: string, context: MatchContext, reportId?: string): string {
  const query = `context=${encodeURIComponent(context)}${reportId ? `&reportId=${encodeURIComponent(reportId)}` : ''}`;
  return `/match/${encodeURIComponent(idA)}/${encodeURIComponent(idB)}?${query}`;
}
