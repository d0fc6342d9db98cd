import type { BaZiChart } from '@/lib/bazi';

// Placeholder kin-today card: it draws nothing, as no kin bonds are loaded yet.
export interface KinTodayStripProps {
  selfBazi: BaZiChart;
  onAskAI?: (payload: { title: string; topic: string }) => void;
}

export default function KinTodayStrip(_props: KinTodayStripProps) {
  return null;
}
