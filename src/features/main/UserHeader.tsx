import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { EnterView } from '@/components/EnterView';
import { useFirstScreenUp } from '@/components/firstScreen';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text, writtenIn } from '@/components/Text';
import { ThemedText } from '@/components/ThemedText';
import { returnToSelfRecord, useActiveRecord, type ReruveRecord } from '@/domain/profiles/firstScreen';
import { i18n, useA11y } from '@/i18n';
import { useMessageCenter } from '@/services/notifications/messageCenter';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { ageOf, genderLabel, headerTitle, titleColour } from './userHeaderRules';

export interface UserHeaderProps {
  record: ReruveRecord | null;
  onSettings(): void;
}

/**
 * Widens the touch area by 10 on each side without changing the layout.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * A type-only import, erased when compiled, so naming the type here does not pull the table into
 * this module.
 */
type NameReader = typeof import('./nameReading').analyzeName;
// A development export serves no chunks for lazy imports, so there the reader is bundled (the
// branch falls away from a release build).
function loadNameReader(): Promise<NameReader> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled in development builds only
  if (__DEV__) return Promise.resolve((require('./nameReading') as typeof import('./nameReading')).analyzeName);
  // Only the function is handed on, so callers need not know the module's shape.
  return import('./nameReading').then((module) => module.analyzeName);
}
/**
 * Outlives the component: a header mounted again starts with the reader and skips the hidden
 * stage.
 */
let nameReader: NameReader | null = null;

/** The name's table weighs more than the rest of the frame, so it comes after the home's numbers. */
function useNameReader(): NameReader | null {
  const firstScreenUp = useFirstScreenUp();
  // The reader is itself a function, and useState calls a function it is given. The arrow makes it
  // the value to store rather than the initialiser; setReader below needs the same wrapping, or
  // React would run it as an updater.
  const [reader, setReader] = useState<NameReader | null>(() => nameReader);
  useEffect(() => {
    if (reader || !firstScreenUp) return;
    // Guards the state against a load that ends after unmount; the module-level copy is still
    // filled, so the work is not lost. A failed load is swallowed: the line stays hidden, and the
    // next mount tries again.
    let live = true;
    loadNameReader().then(
      (read) => {
        nameReader = read;
        if (live) setReader(() => read);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [reader, firstScreenUp]);
  return reader;
}

export function UserHeader({ record, onSettings }: UserHeaderProps) {
  const a11y = useA11y();
  const { unreadCount } = useMessageCenter();
  const unread = unreadCount > 0;
  const readName = useNameReader();
  // Empty both while the reader loads and for a name that yields nothing, so the drawing below
  // tests readName first to tell the two apart.
  const items = readName ? readName(record?.name) : [];
  const age = ageOf(record);
  const gender = genderLabel(record);

  // The second line has three states: unseen but taking up its height while the reader loads,
  // faded in when there are elements or an age, and absent when there is neither. The lone space
  // in the first state gives the line its height when the age is unknown.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={a11y(unread ? 'settingsUnread' : 'settings')}
        hitSlop={HIT}
        style={styles.settings}
        onPress={() => {
          light();
          onSettings();
        }}
        testID="header-settings"
      >
        <Icon name="settings" size={28} scalable={false} color={semantic.brand.primary} />
        <View style={styles.badge} pointerEvents="none">
          <Icon name="list" size={9} weight="bold" scalable={false} color={semantic.brand.primary} />
        </View>
        {unread ? <View style={styles.dot} pointerEvents="none" testID="header-unread" /> : null}
      </Pressable>
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <ThemedText style={[styles.title, { color: titleColour(record) }]} numberOfLines={1} testID="header-name">
            {writtenIn(headerTitle(record), record?.name)}
          </ThemedText>
          {gender ? <Text style={styles.gender}>{gender}</Text> : null}
        </View>
        {!readName ? (
          // Held in place, unseen, until the elements can be read: the line then fades in without moving the header.
          <Text numberOfLines={1} style={[styles.sub, styles.waiting]}>
            {age !== null ? <Text style={styles.age}>{`${age}岁`}</Text> : ' '}
          </Text>
        ) : items.length > 0 || age !== null ? (
          <EnterView kind="fade">
            <Text numberOfLines={1} style={styles.sub} testID="header-sub">
              {items.map((item, index) => (
                <Text key={index}>
                  {index > 0 ? '·' : ''}
                  {/* A character the table lacks keeps its place as a faint dot. */}
                  {item.entry ? <Text style={{ color: semantic.element[item.entry.element] }}>{item.entry.elementCn}</Text> : <Text style={styles.missing}>·</Text>}
                </Text>
              ))}
              {age !== null ? <Text style={styles.age}>{`${items.length > 0 ? '   ' : ''}${age}岁`}</Text> : null}
            </Text>
          </EnterView>
        ) : null}
      </View>
    </View>
  );
}

/**
 * "正在查看：…" with its way back, while a relative's profile is open: a line of its own across the
 * header, so it neither squeezes the name nor counts in the room the name needs beside the nav.
 */
export function ViewingLine() {
  const { t } = useTranslation(undefined, { i18n });
  const active = useActiveRecord();
  const [error, setError] = useState('');
  // This return comes after the hooks, so their order is the same whether or not the line is
  // drawn.
  if (active.record === null || active.isSelf) return null;
  // An old error is cleared before a new try. Success sets nothing here: the line goes away once
  // the store reports the own record. A failure leaves the line in place with its message after
  // the button, so the user can press again.
  const returnSelf = () => {
    setError('');
    returnToSelfRecord().catch((failure: unknown) => setError(failure instanceof Error ? failure.message : String(failure)));
  };
  return (
    <View style={styles.viewing} testID="header-viewing">
      <Text numberOfLines={1} style={styles.viewingText}>
        {writtenIn(t('selfCare.viewing', { name: active.record.name ?? '' }), active.record.name)}
      </Text>
      <Pressable accessibilityRole="button" onPress={returnSelf} hitSlop={HIT} testID="header-return-self">
        <Text numberOfLines={1} style={styles.returnText}>
          {t('selfCare.returnSelf')}
        </Text>
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * In the name row the title may shrink and the gender may not, so a long name is cut short while
 * the gender stays whole. The column's minWidth of 0 allows that shrinking. The badge and the
 * unread dot are placed absolutely, so showing the dot moves nothing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: 'transparent' },
  settings: { padding: 4, marginHorizontal: 2, overflow: 'visible' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.surface.card,
    borderWidth: 1,
    borderColor: semantic.surface.cardBorder,
  },
  dot: {
    position: 'absolute',
    top: 2,
    right: 1,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: semantic.status.danger,
    borderWidth: 1.5,
    borderColor: semantic.surface.card,
  },
  // Its natural width is the room the header keeps for it before the nav moves to a line below.
  column: { flexGrow: 1, flexShrink: 1, minWidth: 0, alignItems: 'stretch', gap: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, minWidth: 0 },
  title: { fontSize: font.body, fontWeight: '600', lineHeight: 18, flexShrink: 1 },
  gender: { fontSize: font.footnote, fontWeight: '500', color: semantic.text.tertiary, flexShrink: 0 },
  sub: { fontSize: font.caption, fontWeight: '700', letterSpacing: 0.5, lineHeight: 13 },
  missing: { color: 'rgba(255,255,255,0.3)' },
  waiting: { opacity: 0 },
  age: { color: semantic.text.quaternary, fontWeight: '500', letterSpacing: 0 },
  viewing: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8, rowGap: 2, paddingLeft: 2, paddingTop: 2 },
  viewingText: { fontSize: font.caption, color: semantic.text.tertiary, flexShrink: 1 },
  returnText: { fontSize: font.footnote, fontWeight: '600', color: semantic.brand.primary },
  error: { fontSize: font.caption, color: semantic.status.dangerSoft },
});
