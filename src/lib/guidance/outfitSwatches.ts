// Every element's garment in each shade, by its zh-CN name; the theme colours each one.
import type { ElementKey } from '@/lib/bazi';

export type OutfitShade = 'light' | 'mid' | 'deep';

export interface OutfitSwatch {
  /** The zh-CN name; the display reads outfit.swatch.<element>.<shade>. */
  name: string;
}

export const OUTFIT_SWATCHES: Readonly<Record<ElementKey, Readonly<Record<OutfitShade, OutfitSwatch>>>> = Object.freeze({
  wood: {
    light: { name: '薄荷绿' },
    mid: { name: '松柏绿' },
    deep: { name: '墨绿' },
  },
  fire: {
    light: { name: '珊瑚粉' },
    mid: { name: '砖红' },
    deep: { name: '酒红' },
  },
  earth: {
    light: { name: '米白' },
    mid: { name: '驼色' },
    deep: { name: '咖啡' },
  },
  metal: {
    light: { name: '象牙白' },
    mid: { name: '银灰' },
    deep: { name: '铁灰' },
  },
  water: {
    light: { name: '雾蓝' },
    mid: { name: '藏青' },
    deep: { name: '墨黑' },
  },
});

export const OUTFIT_SHADES: readonly OutfitShade[] = Object.freeze(['light', 'mid', 'deep']);
