// Placeholder weather place sheet: it only closes; no place can be chosen yet.
import { BottomSheet } from '@/components/sheets/BottomSheet';
import { Text } from '@/components/Text';

export interface WeatherCitySheetProps {
  open: boolean;
  busy?: boolean;
  onClose: () => void;
  onCurrent: () => void;
  onManual: (city: string) => void;
}

export function WeatherCitySheet({ open, onClose }: WeatherCitySheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title="设置城市">
      <Text style={{ paddingVertical: 16 }}>天气服务暂未开放</Text>
    </BottomSheet>
  );
}
