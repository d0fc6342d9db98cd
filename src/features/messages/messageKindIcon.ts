import type { IconName } from '@/components/icons';

export const MESSAGE_KIND_ICON: Readonly<Record<string, IconName>> = {
  'soul-image': 'image',
  'soul-video': 'video',
  report: 'scroll',
  music: 'music',
  daily: 'bell',
  system: 'yuanqi',
  proactive: 'chat',
  social: 'handshake',
  service: 'shield',
  announce: 'sparkle',
};
