import { StyleSheet } from 'react-native';

import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

// The type scale of the books: every chapter looks the same in every reader.
export const reportText = StyleSheet.create({
  h1: { fontSize: font.title1, lineHeight: 32, fontWeight: '700', color: semantic.text.primary },
  bookTitle: { fontSize: font.display, lineHeight: 44, fontWeight: '700', color: semantic.element.earth, letterSpacing: 10 },
  bookTitleSpine: { fontSize: 26, lineHeight: 37, fontWeight: '700', color: semantic.element.earth },
  chapterNoLarge: { fontSize: 40, lineHeight: 42, fontWeight: '200', fontVariant: ['tabular-nums'] },
  chapterNo: { fontSize: 26, lineHeight: 28, fontWeight: '200', fontVariant: ['tabular-nums'] },
  chapterTitle: { fontSize: font.title2, lineHeight: 26, fontWeight: '700', color: semantic.text.primary },
  chapterTitleSm: { fontSize: font.headline, lineHeight: 23, fontWeight: '700', color: semantic.text.primary },
  lead: { fontSize: font.headline, lineHeight: 28, fontWeight: '600', color: semantic.text.bodyLead },
  leadSm: { fontSize: font.reading, lineHeight: 28, fontWeight: '600', color: semantic.text.bodyLead },
  body: { fontSize: font.reading, lineHeight: 28, fontWeight: '400', color: semantic.text.body },
  bodySm: { fontSize: font.callout, lineHeight: 22, fontWeight: '400', color: semantic.text.secondary },
  eyebrow: { fontSize: font.caption, fontWeight: '700', color: semantic.text.tertiary, letterSpacing: 2.4 },
  ganzhi: { fontSize: 28, lineHeight: 32, fontWeight: '800', textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 10 },
  metricLg: { fontSize: 42, lineHeight: 44, fontWeight: '800', color: semantic.text.primary, fontVariant: ['tabular-nums'] },
  metricMd: { fontSize: 30, lineHeight: 32, fontWeight: '800', color: semantic.text.primary, fontVariant: ['tabular-nums'] },
  metricSm: { fontSize: 26, lineHeight: 28, fontWeight: '800', color: semantic.text.primary, fontVariant: ['tabular-nums'] },
  tabular: { fontVariant: ['tabular-nums'] },
});
