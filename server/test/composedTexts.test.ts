import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { composeAnalysis, composeChat, readChart, strengthPhrase } from '../src/ai/answerSource.ts';
import { importAppModule } from '../src/appModules.ts';
import type { ReruveRow } from '../src/profileRecords.ts';
import { composeQimenReading, doorName } from '../src/routes/qimenReading.ts';

interface Engine {
  compute(time: string, method: string): Record<string, unknown>;
}
const engine = await importAppModule<Engine>('src/qimen/index.ts');

// Births spread over the strength grades the engine gives (strong, weak, balanced, following).
const BIRTHS: readonly [number, number, number, number | null][] = [
  [1990, 5, 12, 8],
  [1985, 11, 3, 23],
  [1972, 2, 4, 0],
  [2001, 8, 17, 14],
  [1964, 7, 30, null],
  [1995, 1, 20, 6],
  [1958, 12, 22, 18],
  [2010, 3, 6, 11],
];

const row = ([year, month, day, hour]: (typeof BIRTHS)[number], i: number): ReruveRow =>
  ({
    id: `r${i}`,
    user_id: 'u',
    name: '林岚',
    gender: i % 2 ? 'male' : 'female',
    relation: null,
    calendar_type: 'solar',
    year,
    month,
    day,
    hour,
    minute: hour === null ? null : 30,
    location: '北京市 北京市 东城区',
    longitude: 116.41,
    latitude: null,
    dst: 0,
    birth_revision: 1,
    claimed_by_peer: 0,
    sort_order: i,
  }) as unknown as ReruveRow;

// A character written twice where the grammar never doubles it: "身身旺", "门门", "日日主".
const DOUBLED = /身身|门门|宫宫|局局|日日主|值使值使/;
const BARE_DOOR = /值使[休生伤杜景死惊开](?!门)/;

describe('composed texts', () => {
  it('the assistant never doubles 身 before a strength grade, for a table of charts and both composers', () => {
    const grades = new Set<string>();
    for (const [i, birth] of BIRTHS.entries()) {
      const reading = readChart(row(birth, i), '2026-12-28');
      assert.ok(reading, `chart ${i} reads`);
      grades.add(reading.strength);
      const texts = [
        composeChat('我最近事业怎么样', reading, '2026-12-28'),
        composeAnalysis({ topic: 'career', userQuestion: '事业怎么看', windowTitle: '事业' }, reading, '2026-12-28'),
      ];
      for (const text of texts) {
        assert.doesNotMatch(text, DOUBLED, `chart ${i}: ${text}`);
        assert.match(text, /身旺|身弱|身偏旺|身偏弱|中和|从强|从弱/);
      }
    }
    assert.ok(grades.size >= 2, `the table covers more than one grade: ${[...grades].join(',')}`);
  });

  it('strength grades read once with 身', () => {
    for (const [grade, phrase] of [
      ['身旺', '身旺'],
      ['身弱', '身弱'],
      ['偏旺', '身偏旺'],
      ['偏弱', '身偏弱'],
      ['中和', '中和'],
      ['从弱', '从弱'],
      ['假从强', '假从强'],
    ] as const) {
      assert.equal(strengthPhrase(grade), phrase);
    }
  });

  it('the Qimen reading names the duty door in full, in its text and its evidence chip, for a table of boards', () => {
    const doors = new Set<string>();
    for (const time of ['2024-03-10 13:45:00', '2025-06-21 04:10:00', '2026-12-28 06:38:00', '2023-09-23 19:05:00', '2026-02-04 11:59:00', '2027-11-07 22:30:00']) {
      for (const method of ['置闰', '拆补']) {
        const board = engine.compute(time, method);
        for (const style of ['brief', 'detailed'] as const) {
          const { text, refs } = composeQimenReading('这次跳槽能成吗', board, 'career', style);
          assert.doesNotMatch(text, BARE_DOOR, `${time} ${method}: ${text}`);
          assert.doesNotMatch(text, DOUBLED, `${time} ${method}: ${text}`);
          assert.match(text, /值使[休生伤杜景死惊开]门落\d宫/);
          const door = refs.find((r) => r.type === 'door');
          assert.ok(door, 'the duty door is an evidence chip');
          assert.match(door.name, /^[休生伤杜景死惊开]门$/);
          doors.add(door.name);
        }
      }
    }
    assert.ok(doors.size >= 2, `the table covers more than one door: ${[...doors].join(',')}`);
  });

  it('a door already named in full stays as it is', () => {
    assert.equal(doorName('死'), '死门');
    assert.equal(doorName('死门'), '死门');
    assert.equal(doorName(''), '');
  });
});
