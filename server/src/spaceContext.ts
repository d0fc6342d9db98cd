// The rule a home record must keep to be stored: the app checks the same rule on its side,
// since its layout rules throw on a gua or direction outside the eight.
import { problems } from './http.ts';
import { field, v, type Rule } from './validate.ts';

export const SPACE_CONTEXT_MAX_BYTES = 16 * 1024;
export const SPACE_MARKS_MAX = 12;

const DIRECTION_LABELS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const;
const DIRECTION_KEYS = ['north', 'north-east', 'east', 'south-east', 'south', 'south-west', 'west', 'north-west'] as const;
const GUAS = ['坎', '艮', '震', '巽', '离', '坤', '兑', '乾'] as const;
const MOUNTAINS = [
  '子', '癸', '丑', '艮', '寅', '甲', '卯', '乙', '辰', '巽', '巳', '丙',
  '午', '丁', '未', '坤', '申', '庚', '酉', '辛', '戌', '乾', '亥', '壬',
] as const;
const MARK_SLOTS = ['bedroom.position', 'bed.facing', 'desk.facing', 'stove.position', 'stove.facing', 'door.position'];

const bearing = v.int({ min: 0, max: 359 });

const orientationRule = v.object({
  headingDegrees: field('朝向度数', bearing),
  direction: field('朝向', v.oneOf(DIRECTION_LABELS)),
  facingMountain: field('向山', v.oneOf(MOUNTAINS)),
  sittingMountain: field('坐山', v.oneOf(MOUNTAINS)),
  houseGua: field('宅卦', v.oneOf(GUAS)),
  houseLabel: field('宅卦名', v.string()),
  displayText: field('宅向文字', v.string()),
  measuredAt: field('测量时间', v.string()),
  basis: field('方位基准', v.string()),
  accuracy: field('精度说明', v.string()),
});

const markShape = v.object({
  target: field('对象', v.oneOf(['bedroom', 'bed', 'desk', 'stove', 'door'] as const)),
  aspect: field('类别', v.oneOf(['position', 'facing'] as const)),
  direction: field('方位', v.oneOf(DIRECTION_KEYS)),
  degrees: field('度数', bearing, { nullable: true }),
  source: field('来源', v.oneOf(['measured', 'picked'] as const)),
  updatedAt: field('更新时间', v.string()),
});

const markRule: Rule<ReturnType<typeof markShape>> = (value, label) => {
  const mark = markShape(value, label);
  if (!MARK_SLOTS.includes(`${mark.target}.${mark.aspect}`)) throw problems.badRequest(`${label}的对象与类别不匹配`, 'validation_failed');
  // A measured mark has its bearing; a picked one has none.
  if ((mark.source === 'measured') !== (mark.degrees !== null)) {
    throw problems.badRequest(`${label}的来源与度数不一致`, 'validation_failed');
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
