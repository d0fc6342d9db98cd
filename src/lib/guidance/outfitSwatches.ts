// The colour of every element in each shade, with its name's key and the ink drawn on it.
import type { ElementKey } from '@/lib/bazi';
import { semantic } from '@/theme/semantic';

export type OutfitShade = 'light' | 'mid' | 'deep';

export interface OutfitSwatch {
  hex: string;
  /** The zh-CN name; the display reads outfit.swatch.<element>.<shade>. */
  name: string;
  ink: string;
}

const HEX = semantic.toolbox.outfitSwatch;
const { swatchInkDark: DARK, swatchInkLight: LIGHT } = semantic.toolbox;

export const OUTFIT_SWATCHES: Readonly<Record<ElementKey, Readonly<Record<OutfitShade, OutfitSwatch>>>> = Object.freeze({
  wood: {
    light: { hex: HEX.wood.light, name: '薄荷绿', ink: DARK },
    mid: { hex: HEX.wood.mid, name: '松柏绿', ink: LIGHT },
    deep: { hex: HEX.wood.deep, name: '墨绿', ink: LIGHT },
  },
  fire: {
    light: { hex: HEX.fire.light, name: '珊瑚粉', ink: DARK },
    mid: { hex: HEX.fire.mid, name: '砖红', ink: LIGHT },
    deep: { hex: HEX.fire.deep, name: '酒红', ink: LIGHT },
  },
  earth: {
    light: { hex: HEX.earth.light, name: '米白', ink: DARK },
    mid: { hex: HEX.earth.mid, name: '驼色', ink: DARK },
    deep: { hex: HEX.earth.deep, name: '咖啡', ink: LIGHT },
  },
  metal: {
    light: { hex: HEX.metal.light, name: '象牙白', ink: DARK },
    mid: { hex: HEX.metal.mid, name: '银灰', ink: DARK },
    deep: { hex: HEX.metal.deep, name: '铁灰', ink: LIGHT },
  },
  water: {
    light: { hex: HEX.water.light, name: '雾蓝', ink: DARK },
    mid: { hex: HEX.water.mid, name: '藏青', ink: LIGHT },
    deep: { hex: HEX.water.deep, name: '墨黑', ink: LIGHT },
  },
});

export const OUTFIT_SHADES: readonly OutfitShade[] = Object.freeze(['light', 'mid', 'deep']);
