// Stems, branches and elements as small integers, for loops that read them a hundred times a chart:
// an array read by index costs far less than a table keyed by a Chinese character.
import {
  BRANCH_CLASH,
  BRANCH_CLIMATE,
  BRANCH_COMBINE,
  BRANCH_HARM,
  BRANCH_HIDDEN_STEMS,
  BRANCH_TO_ELEMENT,
  EARTHLY_BRANCHES,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  FIVE_ELEMENTS,
  HEAVENLY_STEMS,
  STEM_CLASH,
  STEM_COMBINE,
  STEM_TIAOHOU_TABLE,
  STEM_TO_ELEMENT,
} from '../constants';
import type { Branch, ElementKey, Stem } from '../types';
import type { PillarView, ScoringChart } from './chartView';

const indexIn = <T>(list: readonly T[]) => Object.freeze(Object.fromEntries(list.map((v, i) => [v, i]))) as Readonly<Record<string, number>>;

/** Position in FIVE_ELEMENTS, HEAVENLY_STEMS and EARTHLY_BRANCHES. */
export const ELEMENT_INDEX = indexIn(FIVE_ELEMENTS) as Readonly<Record<ElementKey, number>>;
export const STEM_INDEX = indexIn(HEAVENLY_STEMS) as Readonly<Record<Stem, number>>;
export const BRANCH_INDEX = indexIn(EARTHLY_BRANCHES) as Readonly<Record<Branch, number>>;

const el = (e: ElementKey) => ELEMENT_INDEX[e];
const ints = (values: readonly number[]) => Int8Array.from(values);

export const STEM_EL = ints(HEAVENLY_STEMS.map((s) => el(STEM_TO_ELEMENT[s])));
export const BRANCH_EL = ints(EARTHLY_BRANCHES.map((b) => el(BRANCH_TO_ELEMENT[b])));
/** What each element generates and controls, and what controls it. */
export const GENERATES = ints(FIVE_ELEMENTS.map((e) => el(ELEMENT_GENERATES[e])));
export const CONTROLS = ints(FIVE_ELEMENTS.map((e) => el(ELEMENT_CONTROLS[e])));
export const CONTROLLER = ints(FIVE_ELEMENTS.map((e) => FIVE_ELEMENTS.findIndex((c) => ELEMENT_CONTROLS[c] === e)));
/** -1 where a stem clashes with none. */
export const STEM_CLASH_OF = ints(HEAVENLY_STEMS.map((s) => (STEM_CLASH[s] ? STEM_INDEX[STEM_CLASH[s]] : -1)));
export const STEM_COMBINE_OF = ints(HEAVENLY_STEMS.map((s) => STEM_INDEX[STEM_COMBINE[s].partner]));
export const STEM_COMBINE_EL = ints(HEAVENLY_STEMS.map((s) => el(STEM_COMBINE[s].element)));
export const BRANCH_CLASH_OF = ints(EARTHLY_BRANCHES.map((b) => BRANCH_INDEX[BRANCH_CLASH[b]]));
export const BRANCH_HARM_OF = ints(EARTHLY_BRANCHES.map((b) => BRANCH_INDEX[BRANCH_HARM[b]]));
export const BRANCH_COMBINE_OF = ints(EARTHLY_BRANCHES.map((b) => BRANCH_INDEX[BRANCH_COMBINE[b].partner]));
export const BRANCH_COMBINE_EL = ints(EARTHLY_BRANCHES.map((b) => el(BRANCH_COMBINE[b].element)));
/** The elements of each branch's hidden stems, main qi first. */
export const HIDDEN_EL: readonly Int8Array[] = Object.freeze(EARTHLY_BRANCHES.map((b) => ints(BRANCH_HIDDEN_STEMS[b].map((s) => el(STEM_TO_ELEMENT[s])))));

/** Each branch's climate degrees, by branch index. */
export const BRANCH_TEMPERATURE = ints(EARTHLY_BRANCHES.map((b) => BRANCH_CLIMATE[b].temperature));
export const BRANCH_HUMIDITY = ints(EARTHLY_BRANCHES.map((b) => BRANCH_CLIMATE[b].humidity));

/** The element of the chart's climate key stem (its own, else the table's by day master and month), -1 without one. */
export function climateKeyElement(chart: ScoringChart): number {
  const keyStem = chart.stemTiaohou?.primaryStem ?? STEM_TIAOHOU_TABLE[chart.dayMaster]?.[chart.monthPillar.branch]?.primaryStem;
  return keyStem ? STEM_EL[STEM_INDEX[keyStem]]! : -1;
}

/** One bit per element listed. */
export function elementMask(elements: readonly ElementKey[]): number {
  let mask = 0;
  for (const e of elements) {
    const i = ELEMENT_INDEX[e];
    if (i !== undefined) mask |= 1 << i;
  }
  return mask;
}

/** The sixty pillars of the cycle, 甲子 first, as shared frozen records. */
export const CYCLE_PILLARS: readonly PillarView[] = Object.freeze(
  Array.from({ length: 60 }, (_, i) => Object.freeze({ stem: HEAVENLY_STEMS[i % 10]!, branch: EARTHLY_BRANCHES[i % 12]! })),
);

/** The place of a year number's pillar in the cycle, as `yearGanZhi` reads it (1984 is 甲子). */
export const yearCycle = (year: number) => (((year - 4) % 60) + 60) % 60;
