// The questions the audit asks: the shared question corpus where it is in this tree, read into the
// spans the audit reads on its own days, with the audit's own list beside it.
import { addDays, weekdayOf } from './texts.ts';
import { STAND_IN_QUESTIONS, type Act, type Asked, type AuditQuestion, type Span, type Subject } from './questions.ts';

interface SharedQuestion {
  simplified: string;
  traditional: string;
  title?: string;
  titleTraditional?: string;
  readAs: { subject?: string; act?: string; person?: 'partner' | 'child' | 'parent'; wish?: string; span?: 'day' | 'week' | 'month' | 'year'; spanFrom?: string; feeling?: boolean };
}

// Named by a variable so a tree without the shared corpus still reads its own list.
const SHARED_CORPUS = '../questionCorpus.ts';
const shared = (await import(SHARED_CORPUS).catch(() => null)) as { QUESTION_CORPUS: readonly SharedQuestion[]; CORPUS_TODAY: string } | null;

const ACT_NAME: Readonly<Record<string, Act>> = { open: 'opening', marry: 'marriage' };

/** A span the corpus dates on its own day, as the audit's relative span; a span only that day can ask, pinned to it. */
function spanOf(q: SharedQuestion, today: string): Pick<Asked, 'span' | 'date' | 'onlyOn'> {
  const { span, spanFrom } = q.readAs;
  if (!span || !spanFrom) return {};
  const explicit = /\d{1,2}月\d{1,2}日|\d{4}年|\d{4}-\d{2}-\d{2}/.test(q.simplified);
  if (span === 'day') {
    const offset = (Date.parse(spanFrom) - Date.parse(today)) / 86_400_000;
    if (explicit) return { span: 'date', date: spanFrom };
    // Only 今天, 明天 and 后天 name the same offset on every day; "这周末" or "下周四" do not.
    const relative = /今天|明天|后天|後天/.test(q.simplified) ? (['today', 'tomorrow', 'dayAfter'] as const)[offset] : undefined;
    return relative ? { span: relative } : { span: 'date', date: spanFrom, onlyOn: today };
  }
  if (explicit) return { span: span === 'year' ? (spanFrom > today ? 'nextYear' : 'thisYear') : 'date', onlyOn: today, ...(span === 'year' ? {} : { date: spanFrom }) };
  const ahead = spanFrom > today;
  const monday = addDays(today, -weekdayOf(today));
  const weekend = /周末|週末/.test(q.simplified);
  const kinds: Readonly<Record<string, Span>> = { week: weekend ? (spanFrom < addDays(monday, 7) ? 'thisWeekend' : 'nextWeekend') : spanFrom === monday ? 'thisWeek' : 'nextWeek', month: ahead ? 'nextMonth' : 'thisMonth', year: ahead ? 'nextYear' : 'thisYear' };
  return { span: kinds[span] };
}

function fromShared(corpus: NonNullable<typeof shared>): AuditQuestion[] {
  return corpus.QUESTION_CORPUS.flatMap((q) => {
    const asks: Asked = {
      ...(q.readAs.subject ? { subject: q.readAs.subject as Subject } : {}),
      ...(q.readAs.act ? { act: ACT_NAME[q.readAs.act] ?? (q.readAs.act as Act) } : {}),
      ...(q.readAs.person ? { person: q.readAs.person } : {}),
      ...(q.readAs.wish ? { wish: q.readAs.wish } : {}),
      ...(q.readAs.feeling ? { feeling: true } : {}),
      ...spanOf(q, corpus.CORPUS_TODAY),
    };
    const simplified = { text: q.simplified, asks, ...(q.title ? { title: q.title } : {}) };
    const traditional = { text: q.traditional, asks, ...(q.titleTraditional ? { title: q.titleTraditional } : {}) };
    return q.traditional === q.simplified ? [simplified] : [simplified, traditional];
  });
}

const own = new Set<string>();
export const AUDIT_QUESTIONS: readonly AuditQuestion[] = [...(shared ? fromShared(shared) : []), ...STAND_IN_QUESTIONS].filter((q) => {
  const key = `${q.title ?? ''}|${q.text}`;
  if (own.has(key)) return false;
  own.add(key);
  return true;
});
export const READS_SHARED_CORPUS = shared !== null;
