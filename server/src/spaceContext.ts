// The rule a home record must keep to be stored: the app checks the same rule on its side,
// since its layout rules throw on a gua or direction outside the eight.
import { importAppModule } from './appModules.ts';
import { problems } from './http.ts';
import { field, v, type Rule } from './validate.ts';

interface CompassRules {
  BAZHAI_COMPASS_DIRECTIONS: readonly { key: string; direction: string; gua: string }[];
  BAZHAI_MOUNTAINS: readonly string[];
  getBazhaiCompassReading(heading: number): { direction: string; facingMountain: string; sittingMountain: string; houseGua: string; houseLabel: string; displayText: string };
}

// The app's own compass: its eight sectors and twenty-four mountains decide what a heading reads.
const compass = await importAppModule<CompassRules>('src/lib/bazi/index.ts');

export const SPACE_CONTEXT_MAX_BYTES = 16 * 1024;
export const SPACE_MARKS_MAX = 12;
/** The app writes a house label of a gua and 宅; this leaves room and no more. */
export const HOUSE_LABEL_MAX = 16;
// The compass writes a short key for each; a text beyond this is not one of its notes.
const ORIENTATION_NOTE_MAX = 64;

const DIRECTION_LABELS = compass.BAZHAI_COMPASS_DIRECTIONS.map((d) => d.direction);
const DIRECTION_KEYS = compass.BAZHAI_COMPASS_DIRECTIONS.map((d) => d.key);
const DIRECTION_KEY_OF: Readonly<Record<string, string>> = Object.fromEntries(compass.BAZHAI_COMPASS_DIRECTIONS.map((d) => [d.direction, d.key]));
const GUAS = compass.BAZHAI_COMPASS_DIRECTIONS.map((d) => d.gua);
const MARK_SLOTS = ['bedroom.position', 'bed.facing', 'desk.facing', 'stove.position', 'stove.facing', 'door.position'];

const bearing = v.int({ min: 0, max: 359 });

const orientationShape = v.object({
  headingDegrees: field('朝向度数', bearing),
  direction: field('朝向', v.oneOf(DIRECTION_LABELS)),
  facingMountain: field('向山', v.oneOf(compass.BAZHAI_MOUNTAINS)),
  sittingMountain: field('坐山', v.oneOf(compass.BAZHAI_MOUNTAINS)),
  houseGua: field('宅卦', v.oneOf(GUAS)),
  houseLabel: field('宅卦名', v.shownText({ max: HOUSE_LABEL_MAX })),
  displayText: field('宅向文字', v.shownText()),
  measuredAt: field('测量时间', v.instant()),
  basis: field('方位基准', v.shownText({ max: ORIENTATION_NOTE_MAX })),
  accuracy: field('精度说明', v.shownText({ max: ORIENTATION_NOTE_MAX })),
});

// The facing, its mountains and the house's gua are what the compass reads at the heading; a record
// that says otherwise would draw one house and read another.
const orientationRule: Rule<ReturnType<typeof orientationShape>> = (value, label) => {
  const house = orientationShape(value, label);
  const reading = compass.getBazhaiCompassReading(house.headingDegrees);
  const disagrees: [string, boolean][] = [
    ['朝向', house.direction !== reading.direction],
    ['向山', house.facingMountain !== reading.facingMountain],
    ['坐山', house.sittingMountain !== reading.sittingMountain],
    ['宅卦', house.houseGua !== reading.houseGua],
    ['宅卦名', house.houseLabel !== reading.houseLabel],
    ['宅向文字', house.displayText !== reading.displayText],
  ];
  const wrong = disagrees.find(([, differs]) => differs);
  if (wrong) throw problems.badRequest(`${label}的${wrong[0]}与朝向度数 ${house.headingDegrees}° 不符`, 'validation_failed');
  return house;
};

const markShape = v.object({
  target: field('对象', v.oneOf(['bedroom', 'bed', 'desk', 'stove', 'door'] as const)),
  aspect: field('类别', v.oneOf(['position', 'facing'] as const)),
  direction: field('方位', v.oneOf(DIRECTION_KEYS)),
  degrees: field('度数', bearing, { nullable: true }),
  source: field('来源', v.oneOf(['measured', 'picked'] as const)),
  updatedAt: field('更新时间', v.instant()),
});

const markRule: Rule<ReturnType<typeof markShape>> = (value, label) => {
  const mark = markShape(value, label);
  if (!MARK_SLOTS.includes(`${mark.target}.${mark.aspect}`)) throw problems.badRequest(`${label}的对象与类别不匹配`, 'validation_failed');
  // A measured mark has its bearing; a picked one has none.
  if ((mark.source === 'measured') !== (mark.degrees !== null)) {
    throw problems.badRequest(`${label}的来源与度数不一致`, 'validation_failed');
  }
  // A measured mark lies in the sector its bearing reads, as the app places it.
  if (mark.degrees !== null && mark.direction !== DIRECTION_KEY_OF[compass.getBazhaiCompassReading(mark.degrees).direction]) {
    throw problems.badRequest(`${label}的方位与度数 ${mark.degrees}° 不符`, 'validation_failed');
  }
  return mark;
};

export const SPACE_CONTEXT_BODY = {
  payload: field(
    '居家数据',
    v.object({
      houseOrientation: field('宅向', orientationRule, { nullable: true }),
      marks: field('标记', v.array(markRule, { max: SPACE_MARKS_MAX })),
    }),
  ),
  updatedAt: field('更新时间', v.int({ min: 1, max: Number.MAX_SAFE_INTEGER })),
};
