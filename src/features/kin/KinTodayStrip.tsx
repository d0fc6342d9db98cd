import type { BaZiChart } from '@/lib/bazi';

// Least form of the kin-today card: it draws nothing until the kin bonds arrive.
export interface KinTodayStripProps {
  selfBazi: BaZiChart;
  onAskAI?: (payload: { title: string; topic: string }) => void;
}

export default function KinTodayStrip(_props: KinTodayStripProps) {
  return null;
}
