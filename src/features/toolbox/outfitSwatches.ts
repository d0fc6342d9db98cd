// The colour of every element in each shade, with its name's key and the ink drawn on it.
import type { ElementKey } from '@/lib/bazi';

export type OutfitShade = 'light' | 'mid' | 'deep';

export interface OutfitSwatch {
  hex: string;
  /** The zh-CN name; the display reads outfit.swatch.<element>.<shade>. */
  name: string;
  /**
   * Dark ink goes on the light shades and on the earth and metal mids; the other swatches take
   * white.
   */
  ink: string;
}

/**
 * Object.freeze is shallow: it fixes the outer table at run time, while the shade records inside
 * rely on the Readonly type. The two Record types make a missing element or shade a compile error.
 */
export const OUTFIT_SWATCHES: Readonly<Record<ElementKey, Readonly<Record<OutfitShade, OutfitSwatch>>>> = Object.freeze({
  wood: {
    light: { hex: '#A8D5BA', name: '薄荷绿', ink: '#1B1626' },
    mid: { hex: '#3E7B5A', name: '松柏绿', ink: '#FFFFFF' },
    deep: { hex: '#1F4D3A', name: '墨绿', ink: '#FFFFFF' },
  },
  fire: {
    light: { hex: '#F2A38C', name: '珊瑚粉', ink: '#1B1626' },
    mid: { hex: '#C0503C', name: '砖红', ink: '#FFFFFF' },
    deep: { hex: '#7A2332', name: '酒红', ink: '#FFFFFF' },
  },
  earth: {
    light: { hex: '#EFE6D2', name: '米白', ink: '#1B1626' },
    mid: { hex: '#C19A6B', name: '驼色', ink: '#1B1626' },
    deep: { hex: '#6B4A2E', name: '咖啡', ink: '#FFFFFF' },
  },
  metal: {
    light: { hex: '#F6F4EE', name: '象牙白', ink: '#1B1626' },
    mid: { hex: '#B8BCC2', name: '银灰', ink: '#1B1626' },
    deep: { hex: '#5E636B', name: '铁灰', ink: '#FFFFFF' },
  },
  water: {
    light: { hex: '#A9C3D9', name: '雾蓝', ink: '#1B1626' },
    mid: { hex: '#2E4A7A', name: '藏青', ink: '#FFFFFF' },
    deep: { hex: '#1A1D24', name: '墨黑', ink: '#FFFFFF' },
  },
});

/**
 * Ordered from light to dark. The type has no values at run time, so code that loops over shades
 * needs this list.
 */
export const OUTFIT_SHADES: readonly OutfitShade[] = Object.freeze(['light', 'mid', 'deep']);
