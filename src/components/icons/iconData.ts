// The app's own icon set on a 256-unit grid. Outlines are stroked centre lines with round ends,
// so every glyph shares one line style; fill weights are solid shapes; duotone puts a 0.2 back layer
// under the outline.

export type IconWeight = 'regular' | 'bold' | 'fill' | 'duotone';

/**
 * One SVG path of a glyph, meant either as a line or as a solid area. A weight is a list of these,
 * and order matters where they overlap: later paths are meant to cover earlier ones, so a tinted
 * back layer comes first.
 */
export interface IconPath {
  d: string;
  /**
   * Left out for full strength; in the data below it is set just through `back`, at 0.2.
   */
  opacity?: number;
  /**
   * True for a centre line to be stroked; left out, the path is a filled area. The two can mix in
   * one weight, as in the solid flag with its stroked pole.
   */
  stroke?: boolean;
}

/**
 * `regular` is required and the other weights are optional, so code that asks for a weight must
 * cope with undefined. `trash` has `regular` alone, `check` adds `bold`, `star` adds `fill` and
 * `duotone`; `regular` is the one list that is sure to exist.
 */
export type IconGlyph = { regular: IconPath[] } & Partial<Record<Exclude<IconWeight, 'regular'>, IconPath[]>>;

/**
 * Carries no width: that is left to whoever draws the path, which is what lets `bold` reuse the
 * regular paths. Open lines such as a pole, a shackle or sun rays have no area worth filling, so
 * they go through here even inside a `fill` weight.
 */
const s = (d: string): IconPath => ({ d, stroke: true });
/**
 * Holes in a filled path rely on direction: under SVG's default nonzero rule, a subpath wound
 * against its surrounding shape cancels it out. The tick in `check-circle` and the bar and dot in
 * `warning` are cut that way, so reversing their point order would fill them in.
 */
const f = (d: string): IconPath => ({ d });
/**
 * A solid shape, so the string passed in should enclose the area to be tinted. It stands first in
 * each `duotone` list, to lie under the strokes.
 */
const back = (d: string): IconPath => ({ d, opacity: 0.2 });

/**
 * Starts at the leftmost point and uses two half-turn arcs, because an SVG arc whose ends coincide
 * draws nothing. circle(128, 128, 96) gives M32 128, an arc 192 to the right and another 192 back.
 * Both arcs have sweep flag 0, the opposite of `circleCcw`; the filled `map-pin` relies on that
 * for its hole, as the arc in its outline has sweep flag 1.
 */
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
// Counter-clockwise: a hole when drawn inside a clockwise shape of the same path.
const circleCcw = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 1 ${2 * r} 0a${r} ${r} 0 1 1 ${-2 * r} 0Z`;
/**
 * Runs along the top, down the right side, back along the bottom and up the left. Each corner is a
 * quadratic curve with its control point at the square corner, close to a circular arc but not
 * exactly one. Keep r at or below half the shorter side, or the edges run backwards: the
 * microphone's 80-wide body with r 40 is at that limit, and its top edge has zero length. With r
 * 0, as in `desk`, the corners are sharp.
 */
const rect = (x: number, y: number, w: number, h: number, r: number) =>
  `M${x + r} ${y}H${x + w - r}Q${x + w} ${y} ${x + w} ${y + r}V${y + h - r}Q${x + w} ${y + h} ${x + w - r} ${y + h}H${x + r}Q${x} ${y + h} ${x} ${y + h - r}V${y + r}Q${x} ${y} ${x + r} ${y}Z`;

// Outline only, so bold is the same lines at the bold stroke width.
const lines = (...d: string[]): IconGlyph => ({ regular: d.map(s) });
/**
 * Returns a new glyph whose `bold` is the same array as `regular`, not a copy, so changing one in
 * place would change both. A `bold` already in the glyph would be replaced. For `more`, whose dots
 * are filled, both weights hold the same dots, with no stroke to widen.
 */
const withBold = (g: IconGlyph): IconGlyph => ({ ...g, bold: g.regular });

/**
 * Ten points, tips and notches in turn, mirrored about x = 128: a point at 156 has its partner at
 * 100. Move them in pairs to keep the star even.
 */
const STAR = 'M128 32L156 98L228 104L173 151L190 222L128 184L66 222L83 151L28 104L100 98Z';
/**
 * Four curves between tips at 28 and 228 vertically and 40 and 216 horizontally, so it is slightly
 * taller than wide.
 */
const SPARKLE = 'M128 28C136 88 150 112 216 128C150 144 136 168 128 228C120 168 106 144 40 128C106 112 120 88 128 28Z';
/**
 * Just the outer edge. The crossbar at y = 100 is a separate stroke in `regular` and `duotone`,
 * joining the side corners here, so it has to move with them.
 */
const DIAMOND = 'M80 48H176L224 100L128 216L32 100Z';
/**
 * The dome is a half circle of radius 64 between x = 64 and x = 192, which puts its top at y = 48.
 * The clapper is kept apart because it is an open arc in the outline and a closed shape in `fill`.
 */
const BELL = 'M64 176V112A64 64 0 0 1 192 112V176L212 196H44Z';
/**
 * A box with corners of radius 24 and a tail down to (60, 220). After the tail, H64 steps 4 units
 * back to the right so that the last corner arc starts 24 units from the side.
 */
const CHAT = 'M40 64A24 24 0 0 1 64 40H192A24 24 0 0 1 216 64V160A24 24 0 0 1 192 184H108L60 220V184H64A24 24 0 0 1 40 160Z';
/**
 * The cloth alone, closed along x = 56, where each weight strokes the pole separately.
 */
const FLAG = 'M56 40H200L168 96L200 152H56Z';
/**
 * The top edge is at y = 112, where both ends of the stroked shackle stop; moving one means moving
 * the other.
 */
const LOCK_BODY = rect(48, 112, 160, 112, 16);
/**
 * The ends of each top arc are about 99 units apart, more than the 96 that radius 48 can span, so
 * SVG enlarges the radius just enough to join them and each lobe becomes a half circle.
 */
const HEART = 'M128 216C128 216 32 160 32 96A48 48 0 0 1 128 72A48 48 0 0 1 224 96C224 160 128 216 128 216Z';
/**
 * Two arcs between the same two points, about 145 units apart. The radius 88 arc takes the long
 * way round, and the flatter return bends the same way, which leaves the crescent.
 */
const MOON = 'M200 160A88 88 0 1 1 108 48A72 72 0 0 0 200 160Z';
/**
 * The round head is centred on (128, 104), the same centre that both weights give the inner
 * circle.
 */
const PIN = 'M128 232C128 232 56 160 56 104A72 72 0 0 1 200 104C200 160 128 232 128 232Z';
const PLAY = 'M80 48L208 128L80 208Z';
/**
 * Runs down the right side first, while the bar and dot appended in `fill` go down their left
 * sides, which gives them the opposite direction and makes them holes.
 */
const WARNING = 'M128 32L236 216H20Z';
/**
 * Two bars and two crossing curves, none of them closed, so this string suits stroking only. The
 * `duotone` back layer therefore has its own closed outline, which must follow the same curves.
 */
const HOURGLASS = 'M64 32H192M64 224H192M80 32C80 96 176 96 176 128C176 160 80 160 80 224M176 32C176 96 80 96 80 128C80 160 176 160 176 224';
/**
 * The top edge at y = 48 passes behind the clip, which spans y = 32 to 72 and is stroked
 * separately.
 */
const CLIPBOARD = rect(48, 48, 160, 184, 16);
/**
 * Two closed leaves in one string, so one `back` call tints both. They touch the stem line x = 128
 * at y = 136 and y = 152.
 */
const PLANT_LEAF = 'M128 136C128 88 160 56 216 56C216 112 184 136 128 136ZM128 152C128 112 104 88 48 88C48 136 72 152 128 152Z';
/**
 * Two closed bubbles wound in opposite directions. When filled under the nonzero rule, the part
 * where they overlap stays open and separates them.
 */
const WECHAT =
  'M104 48C56 48 20 80 20 118C20 140 32 158 50 170L44 196L74 182C84 186 94 188 104 188M152 96C196 96 236 124 236 160C236 178 226 194 212 204L218 226L192 214C180 218 166 220 152 220C108 220 72 192 72 160C72 124 108 96 152 96Z';
/**
 * Leaf and body are separate closed subpaths, 12 units apart at x = 128, so the string can be
 * stroked or filled as it is.
 */
const APPLE =
  'M168 40C168 64 148 84 128 84C128 60 148 40 168 40ZM128 96C144 88 160 84 176 92C188 98 196 108 204 120C180 132 176 176 212 192C204 212 192 232 176 236C160 240 152 228 128 228C104 228 96 240 80 236C56 228 36 180 40 140C44 108 64 88 88 88C104 88 116 96 128 96Z';
/**
 * Eight open rays, stroked in `fill` as well. The upright and level ones start 80 units from the
 * centre, leaving room around the disc of radius 48, or 56 when filled.
 */
const SUN_RAYS = 'M128 24V48M128 208V232M24 128H48M208 128H232M54 54L72 72M184 184L202 202M54 202L72 184M184 72L202 54';
/**
 * Open shoulder lines for the outline. `fill` cannot use them and draws its own closed bodies.
 */
const USERS = 'M24 208C24 168 56 144 96 144C136 144 168 168 168 208M176 144C208 144 232 164 232 200';
/**
 * The frame spans 40 to 216. The entry's inner lines at 98 and 158 split it into cells of 58, 60
 * and 58 units.
 */
const QIMEN = rect(40, 40, 176, 176, 16);
/**
 * A large half circle on the right, closed by two arcs of radius 48 that bend opposite ways and
 * form the S-shaped divide. The outline's two dots sit at the centres of those arcs, (128, 80) and
 * (128, 176). `fill` does without this string: it is a full disc with one hole.
 */
const YUANQI = 'M128 32A96 96 0 0 1 128 224A48 48 0 0 1 128 128A48 48 0 0 0 128 32Z';

/**
 * Glyphs by name, built once when the module loads. `satisfies` checks each entry against
 * IconGlyph but keeps the exact keys, which IconName needs; a plain Record annotation would widen
 * them to string. The entries also keep their own types: one written as a literal, such as `flag`,
 * has no `bold` property at all, so assign the looked-up entry to an IconGlyph before asking for
 * an optional weight. To add an icon, use `lines` for a stroked outline, wrap it in `withBold` if
 * it has a bold use, and write a literal when `fill` or `duotone` needs different paths.
 */
export const ICON_DATA = {
  'chevron-right': withBold(lines('M96 48L176 128L96 208')),
  'chevron-left': withBold(lines('M160 48L80 128L160 208')),
  'chevron-down': withBold(lines('M48 96L128 176L208 96')),
  'chevron-up': withBold(lines('M48 160L128 80L208 160')),
  'arrow-right': withBold(lines('M40 128H216', 'M144 56L216 128L144 200')),
  'arrow-left': lines('M216 128H40', 'M112 56L40 128L112 200'),
  'arrow-up': withBold(lines('M128 216V40', 'M56 112L128 40L200 112')),
  'arrow-down': withBold(lines('M128 40V216', 'M56 144L128 216L200 144')),
  'arrow-up-right': withBold(lines('M64 192L192 64', 'M88 64H192V168')),
  close: withBold(lines('M64 64L192 192', 'M192 64L64 192')),
  plus: withBold(lines('M40 128H216', 'M128 40V216')),
  minus: withBold(lines('M40 128H216')),
  search: withBold(lines(circle(112, 112, 72), 'M163 163L216 216')),
  settings: lines(circle(128, 128, 36), 'M128 24V56M128 200V232M24 128H56M200 128H232M54 54L77 77M179 179L202 202M54 202L77 179M179 77L202 54', circle(128, 128, 80)),
  list: withBold(lines('M88 64H216', 'M88 128H216', 'M88 192H216', 'M40 64H48', 'M40 128H48', 'M40 192H48')),
  more: withBold({ regular: [f(circle(60, 128, 16)), f(circle(128, 128, 16)), f(circle(196, 128, 16))] }),
  grid: lines(rect(40, 40, 72, 72, 8), rect(144, 40, 72, 72, 8), rect(40, 144, 72, 72, 8), rect(144, 144, 72, 72, 8)),
  refresh: lines('M216 128A88 88 0 1 1 190 66', 'M200 32V72H160'),
  history: lines('M40 128A88 88 0 1 0 66 66', 'M40 48V88H80', 'M128 80V128L160 152'),
  download: lines('M128 40V160', 'M72 112L128 168L184 112', 'M40 208H216'),
  export: lines('M128 160V40', 'M80 88L128 40L176 88', 'M72 120H56V216H200V120H184'),
  link: lines('M112 144A40 40 0 0 0 168 144L208 104A40 40 0 0 0 152 48L136 64', 'M144 112A40 40 0 0 0 88 112L48 152A40 40 0 0 0 104 208L120 192'),
  copy: lines(rect(80, 80, 136, 136, 12), 'M176 48H56A16 16 0 0 0 40 64V176'),
  trash: lines('M40 64H216', 'M96 64V40H160V64', 'M64 64L76 216H180L192 64', 'M108 104V176', 'M148 104V176'),
  edit: lines('M40 216L56 160L168 48L208 88L96 200Z', 'M144 72L184 112'),
  'note-edit': lines('M112 48H56A16 16 0 0 0 40 64V200A16 16 0 0 0 56 216H192A16 16 0 0 0 208 200V144', 'M112 160L120 120L192 48L224 80L152 152Z'),
  flag: { regular: [s('M56 232V40'), s(FLAG)], fill: [s('M56 232V40'), f(FLAG)] },
  eye: lines('M16 128C48 72 88 48 128 48C168 48 208 72 240 128C208 184 168 208 128 208C88 208 48 184 16 128Z', circle(128, 128, 36)),
  lock: { regular: [s(LOCK_BODY), s('M88 112V80A40 40 0 0 1 168 80V112')], fill: [f(LOCK_BODY), s('M88 112V80A40 40 0 0 1 168 80V112')] },
  check: withBold(lines('M40 136L96 192L216 72')),
  'check-circle': {
    regular: [s(circle(128, 128, 96)), s('M84 132L116 164L176 100')],
    fill: [f(`${circle(128, 128, 104)}M76 128L88 116L116 144L168 92L180 104L116 168Z`)],
  },
  circle: { regular: [s(circle(128, 128, 96))], fill: [f(circle(128, 128, 104))] },
  warning: {
    regular: [s(WARNING), s('M128 96V144'), s('M128 180V184')],
    bold: [s(WARNING), s('M128 96V144'), s('M128 180V184')],
    fill: [f(`${WARNING}M120 88V152H136V88ZM120 172V192H136V172Z`)],
  },
  'x-circle': lines(circle(128, 128, 96), 'M92 92L164 164', 'M164 92L92 164'),
  lightbulb: {
    regular: [s('M96 200H160'), s('M104 232H152'), s('M96 168C96 136 64 128 64 96A64 64 0 0 1 192 96C192 128 160 136 160 168Z')],
    duotone: [back('M96 168C96 136 64 128 64 96A64 64 0 0 1 192 96C192 128 160 136 160 168Z'), s('M96 200H160'), s('M104 232H152'), s('M96 168C96 136 64 128 64 96A64 64 0 0 1 192 96C192 128 160 136 160 168Z')],
  },
  info: lines(circle(128, 128, 96), 'M128 120V176', 'M128 84V88'),
  star: { regular: [s(STAR)], fill: [f(STAR)], duotone: [back(STAR), s(STAR)] },
  sparkle: { regular: [s(SPARKLE)], fill: [f(SPARKLE)], duotone: [back(SPARKLE), s(SPARKLE)] },
  diamond: { regular: [s(DIAMOND), s('M32 100H224')], fill: [f(DIAMOND)], duotone: [back(DIAMOND), s(DIAMOND), s('M32 100H224')] },
  bell: { regular: [s(BELL), s('M104 216A24 24 0 0 0 152 216')], fill: [f(BELL), f('M100 212H156A28 28 0 0 1 100 212Z')], duotone: [back(BELL), s(BELL), s('M104 216A24 24 0 0 0 152 216')] },
  chat: { regular: [s(CHAT)], fill: [f(CHAT)], duotone: [back(CHAT), s(CHAT)] },
  chats: lines('M56 160L24 184V72A16 16 0 0 1 40 56H160A16 16 0 0 1 176 72V144A16 16 0 0 1 160 160Z', 'M80 184V192A16 16 0 0 0 96 208H192L232 232V120A16 16 0 0 0 216 104H200'),
  mail: lines(rect(32, 56, 192, 144, 16), 'M32 72L128 144L224 72'),
  phone: lines('M72 32H104L120 80L96 96C108 124 132 148 160 160L176 136L224 152V184A24 24 0 0 1 200 208C112 208 48 144 48 56A24 24 0 0 1 72 32Z'),
  wechat: { regular: [s(WECHAT)], fill: [f(WECHAT)] },
  apple: { regular: [s(APPLE)], fill: [f(APPLE)] },
  'wechat-moments': lines(circle(128, 128, 96), 'M128 32V104', 'M211 80L148 116', 'M211 176L148 140', 'M128 224V152', 'M45 176L108 140', 'M45 80L108 116'),
  'wechat-favorite': lines('M64 32H192V224L128 176L64 224Z', 'M128 72L140 100L168 104L148 124L152 152L128 138L104 152L108 124L88 104L116 100Z'),
  vibrate: lines(rect(88, 40, 80, 176, 16), 'M48 88V168', 'M208 88V168', 'M24 104V152', 'M232 104V152'),
  offline: lines('M32 32L224 224', 'M24 96A152 152 0 0 1 96 60', 'M232 96A152 152 0 0 0 150 54', 'M64 136A96 96 0 0 1 112 112', 'M192 136A96 96 0 0 0 170 120', 'M104 176A40 40 0 0 1 152 176', 'M128 212V216'),
  broom: lines('M216 40L136 120', 'M112 104L152 144L136 216C96 208 56 184 40 152L112 104Z', 'M72 176L96 152', 'M104 196L120 176'),
  shield: lines('M128 24L216 56V120C216 176 176 216 128 232C80 216 40 176 40 120V56Z'),
  globe: lines(circle(128, 128, 96), 'M32 128H224', 'M128 32C96 64 96 192 128 224C160 192 160 64 128 32Z'),

  airplane: lines('M128 24C140 24 144 40 144 56V104L224 148V172L144 148V196L172 216V232L128 220L84 232V216L112 196V148L32 172V148L112 104V56C112 40 116 24 128 24Z'),
  alarm: lines(circle(128, 136, 80), 'M128 96V136L156 160', 'M40 56L72 32', 'M216 56L184 32'),
  bank: lines('M24 96L128 32L232 96Z', 'M56 112V184', 'M104 112V184', 'M152 112V184', 'M200 112V184', 'M32 216H224'),
  bed: lines('M32 64V208', 'M32 168H224V208', 'M32 128H224V168', rect(56, 88, 56, 40, 12)),
  'book-open': lines('M128 72C104 52 72 48 32 56V200C72 192 104 196 128 216C152 196 184 192 224 200V56C184 48 152 52 128 72Z', 'M128 72V216'),
  books: lines(rect(40, 40, 48, 176, 8), rect(88, 64, 48, 152, 8), 'M152 60L196 48L236 200L192 212Z'),
  bowl: lines('M24 112H232C232 168 188 208 128 208C68 208 24 168 24 112Z', 'M96 208V224H160V208', 'M96 88C96 64 112 64 112 40', 'M144 88C144 64 160 64 160 40'),
  brain: lines('M128 48V216', 'M128 48C96 32 56 48 56 88C32 104 32 152 56 168C56 200 96 224 128 208', 'M128 48C160 32 200 48 200 88C224 104 224 152 200 168C200 200 160 224 128 208', 'M72 120H104', 'M152 136H184'),
  briefcase: lines(rect(32, 72, 192, 144, 16), 'M96 72V48H160V72', 'M32 128H224'),
  broadcast: {
    regular: [s(circle(128, 128, 24)), s('M80 176A68 68 0 0 1 80 80'), s('M176 80A68 68 0 0 1 176 176'), s('M48 208A112 112 0 0 1 48 48'), s('M208 48A112 112 0 0 1 208 208')],
    duotone: [back(circle(128, 128, 40)), s(circle(128, 128, 24)), s('M80 176A68 68 0 0 1 80 80'), s('M176 80A68 68 0 0 1 176 176'), s('M48 208A112 112 0 0 1 48 48'), s('M208 48A112 112 0 0 1 208 208')],
  },
  calculator: lines(rect(48, 24, 160, 208, 16), rect(80, 56, 96, 40, 6), 'M88 136H92', 'M128 136H132', 'M164 136H168', 'M88 184H92', 'M128 184H132', 'M164 184H168'),
  calendar: lines(rect(32, 48, 192, 176, 16), 'M32 96H224', 'M80 24V64', 'M176 24V64'),
  'chart-bar': lines('M32 216H224', rect(48, 136, 40, 80, 4), rect(108, 88, 40, 128, 4), rect(168, 40, 40, 176, 4)),
  clipboard: {
    regular: [s(CLIPBOARD), s(rect(88, 32, 80, 40, 8)), s('M88 136H168'), s('M88 176H144')],
    duotone: [back(CLIPBOARD), s(CLIPBOARD), s(rect(88, 32, 80, 40, 8)), s('M88 136H168'), s('M88 176H144')],
  },
  clock: lines(circle(128, 128, 96), 'M128 72V128H176'),
  cloud: lines('M72 200A48 48 0 0 1 64 104A64 64 0 0 1 188 96A52 52 0 0 1 184 200Z'),
  'cloud-rain': lines('M72 152A40 40 0 0 1 64 72A56 56 0 0 1 176 64A44 44 0 0 1 176 152Z', 'M88 184L76 216', 'M136 184L124 216', 'M184 184L172 216'),
  'cloud-sun': lines('M88 208A36 36 0 0 1 84 136A52 52 0 0 1 184 128A40 40 0 0 1 184 208Z', 'M96 96A32 32 0 0 1 152 80', 'M96 24V40M40 80H56M56 40L68 52M152 40L140 52'),
  coins: lines('M32 80A64 28 0 1 0 160 80A64 28 0 1 0 32 80Z', 'M32 80V136C32 152 60 164 96 164', 'M96 136A64 28 0 1 0 224 136A64 28 0 1 0 96 136Z', 'M96 136V184C96 200 124 212 160 212C196 212 224 200 224 184V136'),
  compass: lines(circle(128, 128, 96), 'M168 88L144 144L88 168L112 112Z'),
  confetti: lines('M40 216L88 88L168 168Z', 'M152 40C168 56 168 72 152 88', 'M184 104L216 96', 'M200 48V60', 'M224 144V156'),
  crown: lines('M32 80L80 128L128 56L176 128L224 80L200 192H56Z', 'M56 224H200'),
  desk: lines('M24 88H232', 'M40 88V208', 'M216 88V208', rect(136, 88, 80, 72, 0), 'M160 124H192'),
  door: lines('M56 224V40H200V224', 'M32 224H224', 'M160 132V140'),
  drop: lines('M128 24C128 24 56 104 56 152A72 72 0 0 0 200 152C200 104 128 24 128 24Z'),
  fire: lines('M128 232C84 232 56 200 56 160C56 104 104 88 112 24C152 56 176 96 168 136C184 128 192 112 192 96C208 120 200 152 200 160C200 200 172 232 128 232Z'),
  flame: lines('M128 232C92 232 72 204 72 172C72 124 128 104 128 32C160 72 184 120 184 172C184 204 164 232 128 232Z', 'M128 232C112 232 104 220 104 204C104 184 128 172 128 152C140 168 152 184 152 204C152 220 144 232 128 232Z'),
  flower: lines(circle(128, 104, 24), 'M128 80C112 40 144 40 128 80', 'M104 104C64 88 64 120 104 104', 'M152 104C192 88 192 120 152 104', 'M128 128V232', 'M128 192C96 192 80 176 72 152', 'M128 176C152 176 168 164 176 144'),
  folders: lines('M64 64V48A8 8 0 0 1 72 40H112L136 64H216A8 8 0 0 1 224 72V168', 'M32 96A8 8 0 0 1 40 88H88L112 112H184A8 8 0 0 1 192 120V208A8 8 0 0 1 184 216H40A8 8 0 0 1 32 208Z'),
  'gender-female': lines(circle(128, 96, 64), 'M128 160V232', 'M88 200H168'),
  'gender-male': lines(circle(104, 152, 64), 'M150 106L216 40', 'M160 40H216V96'),
  'gender-neutral': lines(circle(128, 104, 64), 'M128 168V232'),
  gift: lines(rect(40, 88, 176, 48, 8), 'M56 136V216H200V136', 'M128 88V216', 'M128 88C104 40 56 56 80 88', 'M128 88C152 40 200 56 176 88'),
  'hand-heart': lines('M24 176H56L104 200H152L216 160C228 152 220 132 204 136L152 160H112', 'M56 176V224H24', 'M160 104C160 104 112 76 112 48A24 24 0 0 1 160 40A24 24 0 0 1 208 48C208 76 160 104 160 104Z'),
  handshake: lines('M16 104L56 64L96 80L136 56L176 64L240 104', 'M56 64L32 144L72 184', 'M200 80L224 144L168 192L136 176L112 192L72 168', 'M136 176L104 144', 'M160 160L124 120L152 104'),
  headset: lines('M40 152V128A88 88 0 0 1 216 128V152', rect(40, 144, 40, 64, 12), rect(176, 144, 40, 64, 12), 'M196 208V216A24 24 0 0 1 172 240H136'),
  heart: lines(HEART),
  heartbeat: lines(HEART, 'M48 128H96L112 104L136 160L152 128H208'),
  hourglass: {
    regular: [s(HOURGLASS)],
    duotone: [back('M80 32H176C176 96 80 96 80 128C80 160 176 160 176 224H80C80 160 176 160 176 128C176 96 80 96 80 32Z'), s(HOURGLASS)],
  },
  house: lines('M40 112L128 40L216 112V216H40Z', 'M104 216V152H152V216'),
  'house-line': lines('M24 216H232', 'M48 216V112L128 48L208 112V216', 'M104 216V160H152V216'),
  image: lines(rect(32, 48, 192, 160, 16), circle(92, 100, 16), 'M32 176L88 128L136 168L168 144L224 184'),
  intersect: lines(circle(96, 128, 64), circle(160, 128, 64)),
  leaf: lines('M56 200C40 104 96 40 216 40C216 160 152 216 56 200Z', 'M40 216L152 104'),
  lightning: lines('M152 24L56 144H124L104 232L200 112H132Z'),
  lotus: lines('M128 200C100 168 100 104 128 56C156 104 156 168 128 200Z', 'M128 200C96 200 48 176 32 120C72 112 104 136 124 176', 'M128 200C160 200 208 176 224 120C184 112 152 136 132 176', 'M48 216H208'),
  'map-pin': { regular: [s(PIN), s(circle(128, 104, 28))], fill: [f(`${PIN}${circle(128, 104, 28)}`)] },
  microphone: lines(rect(88, 24, 80, 136, 40), 'M56 120A72 72 0 0 0 200 120', 'M128 192V232'),
  moon: { regular: [s(MOON)], fill: [f(MOON)] },
  mountains: lines('M16 208L96 72L136 136L168 96L240 208Z', 'M72 112L96 136L116 112'),
  music: lines('M96 184V48L208 24V160', circle(68, 184, 28), circle(180, 160, 28), 'M96 88L208 64'),
  'music-list': lines('M32 64H144', 'M32 112H144', 'M32 160H96', 'M192 200V48L232 64', circle(168, 200, 24)),
  package: lines('M128 24L224 72V184L128 232L32 184V72Z', 'M32 72L128 120L224 72', 'M128 120V232', 'M80 48L176 96'),
  palette: lines('M128 32A96 96 0 0 0 128 224C144 224 152 212 148 200C144 184 152 172 168 172H200C216 172 224 160 224 136C224 80 180 32 128 32Z', circle(88, 112, 12), circle(128, 80, 12), circle(168, 112, 12)),
  pen: lines('M40 216L60 156L172 44L212 84L100 196Z', 'M148 68L188 108', 'M60 156L100 196'),
  planet: lines(circle(128, 128, 64), 'M48 184C8 216 40 232 112 200C184 168 240 112 216 80C208 72 196 72 184 76'),
  plant: {
    regular: [s('M128 232V120'), s(PLANT_LEAF)],
    duotone: [back(PLANT_LEAF), s('M128 232V120'), s(PLANT_LEAF)],
  },
  play: { regular: [s(PLAY)], fill: [f(PLAY)] },
  'potted-plant': lines('M72 152H184L168 224H88Z', 'M128 152V96', 'M128 112C128 72 152 48 200 48C200 88 176 112 128 112Z', 'M128 120C128 88 104 64 64 64C64 96 88 120 128 120Z'),
  pray: lines('M128 32C104 64 96 120 96 160L56 200V232', 'M128 32C152 64 160 120 160 160L200 200V232', 'M128 32V168'),
  qimen: lines(QIMEN, 'M98 40V216', 'M158 40V216', 'M40 98H216', 'M40 158H216', circle(128, 128, 12)),
  ring: lines(circle(128, 152, 72), 'M96 40H160L176 64L128 96L80 64Z'),
  scales: lines('M128 32V216', 'M80 216H176', 'M48 72H208', 'M48 72L16 144A32 32 0 0 0 80 144Z', 'M208 72L176 144A32 32 0 0 0 240 144Z'),
  scroll: lines('M64 48H192A24 24 0 0 1 192 96H176V192A24 24 0 0 1 152 216H40A24 24 0 0 1 64 192V48Z', 'M64 48A24 24 0 0 0 40 72V88H64', 'M96 96H144', 'M96 136H144'),
  sliders: lines('M40 72H216', 'M40 128H216', 'M40 184H216', circle(88, 72, 20), circle(168, 128, 20), circle(112, 184, 20)),
  speaker: lines('M32 96H80L136 48V208L80 160H32Z', 'M168 96A48 48 0 0 1 168 160', 'M192 64A88 88 0 0 1 192 192'),
  'speaker-low': lines('M48 96H96L152 48V208L96 160H48Z', 'M184 96A48 48 0 0 1 184 160'),
  'speaker-off': lines('M32 96H80L136 48V208L80 160H32Z', 'M168 104L216 152', 'M216 104L168 152'),
  stethoscope: lines('M64 32H48V96A56 56 0 0 0 160 96V32H144', 'M104 152V176A48 48 0 0 0 200 176V152', circle(200, 128, 24)),
  stop: lines(rect(56, 56, 144, 144, 16)),
  stove: lines(rect(40, 32, 176, 192, 16), 'M40 96H216', circle(92, 64, 12), circle(164, 64, 12), rect(72, 128, 112, 64, 8)),
  sun: {
    regular: [s(circle(128, 128, 48)), s(SUN_RAYS)],
    fill: [f(circle(128, 128, 56)), s(SUN_RAYS)],
    duotone: [back(circle(128, 128, 48)), s(circle(128, 128, 48)), s(SUN_RAYS)],
  },
  sword: lines('M216 40L112 144', 'M216 40V80L128 168', 'M216 40H176L88 128', 'M72 120L136 184', 'M104 152L48 208', 'M40 200L56 216'),
  target: lines(circle(128, 128, 96), circle(128, 128, 56), circle(128, 128, 16)),
  tea: lines('M48 96H176V152A64 64 0 0 1 48 152Z', 'M176 112H192A24 24 0 0 1 192 160H172', 'M32 216H192', 'M88 72C88 56 104 56 104 40', 'M128 72C128 56 144 56 144 40'),
  timer: lines(circle(128, 144, 80), 'M128 144L160 112', 'M104 32H152', 'M128 32V64'),
  toolbox: lines(rect(24, 88, 208, 128, 16), 'M88 88V56H168V88', 'M24 144H232', 'M96 128V160', 'M160 128V160'),
  tree: lines('M128 232V152', 'M128 24L192 112H160L208 168H48L96 112H64Z'),
  trophy: lines('M72 40H184V104A56 56 0 0 1 72 104Z', 'M72 64H40V80A32 32 0 0 0 72 112', 'M184 64H216V80A32 32 0 0 1 184 112', 'M128 160V200', 'M88 216H168'),
  user: lines(circle(128, 88, 48), 'M40 216C40 168 80 144 128 144C176 144 216 168 216 216'),
  users: {
    regular: [s(circle(96, 96, 44)), s(USERS), s('M168 56A40 40 0 0 1 168 136')],
    fill: [f(circle(96, 96, 48)), f('M16 216C16 168 52 140 96 140C140 140 176 168 176 216Z'), f('M164 52A44 44 0 1 1 164 140A64 64 0 0 0 164 52Z'), f('M184 140C216 144 240 168 240 216H192C192 184 188 160 184 140Z')],
  },
  video: lines(rect(24, 64, 152, 128, 16), 'M176 112L232 80V176L176 144'),
  waves: lines('M24 96C56 72 88 72 128 96C168 120 200 120 232 96', 'M24 152C56 128 88 128 128 152C168 176 200 176 232 152'),
  wrench: lines('M168 40A56 56 0 0 0 108 112L40 180A24 24 0 0 0 76 216L144 148A56 56 0 0 0 216 88L184 120L144 112L136 72L168 40Z'),
  yuanqi: {
    regular: [s(circle(128, 128, 96)), s(YUANQI), s(circle(128, 80, 8)), s(circle(128, 176, 8))],
    fill: [f(`${circle(128, 128, 104)}${circleCcw(128, 80, 14)}`)],
  },
} satisfies Record<string, IconGlyph>;

/**
 * Follows the keys above, so a new entry can be used at once and a renamed or removed one breaks
 * the build wherever the old name is written out. The check ends at compile time: a name that
 * arrives as a plain string has to be tested against ICON_DATA first.
 */
export type IconName = keyof typeof ICON_DATA;
