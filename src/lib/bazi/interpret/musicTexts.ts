// Element tones of the pentatonic scale and the texts of generated energy music.
import type { ElementKey } from '../types';
import type { InterpretChart } from './chartView';

/**
 * Also the keys of the scene table, so a new scene needs a row there and a place in the ordered
 * list.
 */
export type MusicScene = 'sleep' | 'focus' | 'relax';
export type MusicEmotion = 'calm' | 'anxious' | 'low' | 'weary';

/**
 * The Chinese names and the therapy words go into the texts, while the note, scale, instruments
 * and mood are passed on as settings.
 */
interface ToneRow {
  toneName: string;
  rootNote: string;
  scale: string;
  therapy: string;
  elementName: string;
  /**
   * Order matters: the first instrument stands for the whole element when it is secondary or
   * avoided.
   */
  instrumentsEn: readonly string[];
  moodEn: string;
}

/**
 * Complete for all five elements. The earth row doubles as the fallback for unknown keys.
 */
export const ELEMENT_TONE: Readonly<Record<ElementKey, ToneRow>> = Object.freeze({
  wood: {
    toneName: '角', rootNote: 'E', scale: 'E pentatonic (Jue mode)', therapy: '舒展生发', elementName: '木',
    instrumentsEn: ['bamboo flute (dizi)', 'guzheng', 'xiao flute'], moodEn: 'expansive, fresh, growing, bright',
  },
  fire: {
    toneName: '徵', rootNote: 'G', scale: 'G pentatonic (Zhi mode)', therapy: '温暖明亮', elementName: '火',
    instrumentsEn: ['erhu', 'sheng', 'warm string pad'], moodEn: 'warm, uplifting, gently radiant (soothing not agitated)',
  },
  earth: {
    toneName: '宫', rootNote: 'C', scale: 'C pentatonic (Gong mode)', therapy: '安稳沉静', elementName: '土',
    instrumentsEn: ['xun (clay ocarina)', 'soft low drum', 'singing bowl'], moodEn: 'grounded, stable, earthy, centered',
  },
  metal: {
    toneName: '商', rootNote: 'D', scale: 'D pentatonic (Shang mode)', therapy: '清澈宁静', elementName: '金',
    instrumentsEn: ['qing chime', 'bianzhong bells', 'guqin harmonics'], moodEn: 'clear, serene, crisp, still',
  },
  water: {
    toneName: '羽', rootNote: 'A', scale: 'A pentatonic (Yu mode)', therapy: '深沉安宁', elementName: '水',
    instrumentsEn: ['deep ambient pad', 'water ambience', 'low xun'], moodEn: 'flowing, deep, tranquil, dreamlike',
  },
});

/**
 * The label and texture feed the Chinese texts; tempo, length and structure are copied into the
 * tone.
 */
interface SceneRow {
  label: string;
  bpm: number;
  /**
   * In seconds, and set by the scene alone.
   */
  durationSec: number;
  structureEn: string;
  moodEn: string;
  texture: string;
}

/**
 * The last two characters of each label are reused in the prescription title, so labels must still
 * read well when cut: 深度助眠 gives 助眠.
 */
export const MUSIC_SCENE_TABLE: Readonly<Record<MusicScene, SceneRow>> = Object.freeze({
  sleep: {
    label: '深度助眠', bpm: 55, durationSec: 120,
    structureEn: 'very slow fade-in, sustained drones, no discernible beat, soft water ambience underneath',
    moodEn: 'calm, restorative, for deep sleep', texture: '极缓低回',
  },
  focus: {
    label: '专注凝神', bpm: 80, durationSec: 120,
    structureEn: 'low steady pulse, minimal information, seamless loop, no melodic surprises',
    moodEn: 'focused, clear-headed, for deep work', texture: '稳定内敛',
  },
  relax: {
    label: '静心纾压', bpm: 68, durationSec: 110,
    structureEn: 'soothing flowing melody with spacious sustained tones, warm and unhurried, occasional singing-bowl swells',
    moodEn: 'relaxing, meditative, unwinding, for stress relief and mindfulness', texture: '舒缓流动',
  },
});

/**
 * An explicit list, so the order of scenes does not hang on the key order of the table.
 */
export const MUSIC_SCENES: readonly MusicScene[] = Object.freeze(['sleep', 'focus', 'relax']);

export const MUSIC_EMOTIONS: readonly { readonly key: MusicEmotion; readonly label: string; readonly emoji: string }[] = Object.freeze([
  { key: 'calm', label: '求静', emoji: '🌿' },
  { key: 'anxious', label: '焦躁', emoji: '💧' },
  { key: 'low', label: '低落', emoji: '🌫' },
  { key: 'weary', label: '疲惫', emoji: '🌙' },
]);

/**
 * Each phrase completes the sentence built in describeMusicType, following directly on the words
 * for the soundscape, so it must start with a verb.
 */
const EMOTION_PHRASE: Readonly<Record<MusicEmotion, string>> = Object.freeze({
  calm: '引你更深地沉入宁静',
  anxious: '抚平焦躁不安',
  low: '为低落的心绪注入暖意',
  weary: '柔柔卸下身心的疲惫',
});

export interface MusicTone {
  primaryElement: ElementKey;
  /**
   * Null when the favourable list names no element besides the primary one.
   */
  secondaryElement: ElementKey | null;
  avoidElements: ElementKey[];
  scene: MusicScene;
  rootNote: string;
  scale: string;
  instrumentsEn: string[];
  /**
   * Runs parallel to avoidElements: one instrument for each element, in the same order.
   */
  avoidInstrumentsEn: string[];
  moodEn: string;
  structureEn: string;
  bpm: number;
  durationSec: number;
  prescriptionTitle: string;
  prescription: string;
}

// Keys outside the tables fall back to earth and relax, the calmest prescription.
const toneOf = (element: string): ToneRow =>
  Object.prototype.hasOwnProperty.call(ELEMENT_TONE, element) ? ELEMENT_TONE[element as ElementKey] : ELEMENT_TONE.earth;
/**
 * The own-property test keeps inherited names such as "constructor" from passing as scenes.
 */
const sceneOf = (scene: string): SceneRow =>
  Object.prototype.hasOwnProperty.call(MUSIC_SCENE_TABLE, scene) ? MUSIC_SCENE_TABLE[scene as MusicScene] : MUSIC_SCENE_TABLE.relax;

export const elementToneName = (element: string): string => toneOf(element).toneName;
export const sceneLabel = (scene: string): string => sceneOf(scene).label;
/**
 * Unlike tones and scenes, an unknown emotion is returned unchanged rather than replaced.
 */
export const emotionLabel = (emotion: string): string => MUSIC_EMOTIONS.find((e) => e.key === emotion)?.label ?? emotion;

/**
 * The two texts treat an unknown emotion differently: the title shows the raw key, while the intro
 * uses the phrase for calm. So "joy" appears in the title but reads as calm in the sentence.
 */
export function describeMusicType(element: string, scene: string, emotion: string): { title: string; intro: string } {
  const t = toneOf(element);
  const s = sceneOf(scene);
  const phrase = Object.prototype.hasOwnProperty.call(EMOTION_PHRASE, emotion) ? EMOTION_PHRASE[emotion as MusicEmotion] : EMOTION_PHRASE.calm;
  return {
    title: `${t.toneName}调 · ${s.label} · ${emotionLabel(emotion)}`,
    intro: `以${t.toneName}调（${t.elementName}·${t.therapy}）为主色，${s.texture}的声景${phrase}，适合「${s.label}」时聆听。`,
  };
}

/**
 * Both endings share the same head; the comma belongs to the second ending, since only that one
 * starts a new clause.
 */
export function describeFavorMatch(element: string, favorable: readonly string[]): string {
  const t = toneOf(element);
  const head = `${t.toneName}调（${t.elementName}·${t.therapy}）`;
  return favorable.includes(element) ? `${head}正合你的喜用` : `${head}，温养你的能量`;
}

/**
 * Picks the elements first, then reads everything else from the tone and scene rows. The primary
 * element sets the note, scale and mood, and the secondary adds one instrument and one clause. The
 * scene is returned as given, even where its settings came from the fallback row.
 */
export function deriveMusicTone(
  chart: Pick<InterpretChart, 'favorableElements' | 'unfavorableElements' | 'dayMasterElement'>,
  scene: MusicScene,
): MusicTone {
  // Missing lists count as empty, and empty entries are removed so that none can become the
  // primary element.
  const favorable = (chart.favorableElements ?? []).filter(Boolean);
  const unfavorable = (chart.unfavorableElements ?? []).filter(Boolean);
  // Without any favourable element the day master leads, and there is then no secondary.
  const primary = favorable[0] ?? chart.dayMasterElement;
  // Searches by value, not position, so fire, fire, water gives water and a list of repeats gives
  // null.
  const secondary = favorable.find((e) => e !== primary) ?? null;
  // Only the two chosen elements are exempt. A third favourable element that is also listed as
  // unfavourable stays avoided.
  const avoid = unfavorable.filter((e) => e !== primary && e !== secondary);
  const t = toneOf(primary);
  const t2 = secondary ? toneOf(secondary) : null;
  const s = sceneOf(scene);
  const prescription =
    `你的能量音乐以${t.toneName}调（${t.elementName}·${t.therapy}）为主，` +
    (t2 ? `辅以${t2.toneName}调（${t2.elementName}·${t2.therapy}）温润调和，` : '') +
    `贴合「${s.label}」场景，节律约 ${s.bpm} 拍/分，` +
    '以竹木丝弦为底，陪你放慢节奏、归于安宁。';
  // The instrument lists are new arrays, so a caller can change them without touching the shared
  // rows. The title joins the first two characters of the therapy with the last two of the scene
  // label: 舒展生发 and 深度助眠 give 角调·舒展助眠.
  return {
    primaryElement: primary,
    secondaryElement: secondary,
    avoidElements: avoid,
    scene,
    rootNote: t.rootNote,
    scale: t.scale,
    instrumentsEn: [...t.instrumentsEn, ...(t2 ? [t2.instrumentsEn[0] as string] : [])],
    avoidInstrumentsEn: avoid.map((e) => toneOf(e).instrumentsEn[0] as string),
    moodEn: `${t.moodEn}; ${s.moodEn}`,
    structureEn: s.structureEn,
    bpm: s.bpm,
    durationSec: s.durationSec,
    prescriptionTitle: `${t.toneName}调·${t.therapy.slice(0, 2)}${s.label.slice(-2)}`,
    prescription,
  };
}
