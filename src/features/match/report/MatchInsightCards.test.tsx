/*
 * Checks that Simplified text is converted for a zh-TW reader while two people's names, passed as
 * `written`, keep their original characters. One render holds the verdict card and the insight
 * cards, so the summary, a card title, a card body and the full text are covered together.
 */
import { render, screen } from '@testing-library/react-native';

import { readInLocale } from '@/i18n/testing';

import { MatchInsightCards } from './MatchInsightCards';
import { MatchVerdictCard } from './MatchVerdictCard';

const SCORES = { overall: 80, elementHarmony: 80, pillarRelation: 80, tenGodRole: 80, daYunSync: 80, auraBalance: 80 };

describe('a match reading for a Taiwan reader', () => {
  readInLocale('zh-TW');

  it('keeps both people’s names as written in the summary, the cards and the full text, converting the rest', async () => {
    await render(
      <>
        <MatchVerdictCard scores={SCORES} summary="李国强与陈晓岚相处融洽" inProgress={false} written={['李国强', '陈晓岚']} />
        <MatchInsightCards
          insights={[{ type: 'positive', title: '李国强的长处', body: '陈晓岚会感到被理解' }]}
          aiText="李国强与陈晓岚的节律相合。"
          thinkingChain=""
          inProgress
          statusText={null}
          elapsedMs={0}
          written={['李国强', '陈晓岚']}
        />
      </>,
    );
    expect(screen.getByText('李国强與陈晓岚相處融洽')).toBeTruthy();
    expect(screen.getByText('李国强的長處')).toBeTruthy();
    expect(screen.getByText('陈晓岚會感到被理解')).toBeTruthy();
    // A pattern, not the whole string, because `inProgress` appends " ▌" to the last paragraph; it
    // also opens the full text without a toggle press.
    expect(screen.getByTestId('match-fulltext')).toHaveTextContent(/李国强與陈晓岚的節律相合。/);
  });
});
