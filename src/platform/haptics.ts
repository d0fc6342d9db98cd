// The device's haptic engine. Requests may reject; callers decide whether to care.
export type ImpactStrength = 'light' | 'medium' | 'soft';
export type NotificationKind = 'success' | 'warning' | 'error';

export interface HapticEngine {
  selection(): Promise<void>;
  impact(strength: ImpactStrength): Promise<void>;
  notification(kind: NotificationKind): Promise<void>;
}

export declare const hapticEngine: HapticEngine;
