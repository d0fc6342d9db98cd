import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PillGroup } from '@/components/Capsule';
import { light, success } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text, writtenIn } from '@/components/Text';
import { invalidateKinRecords } from '@/domain/kin';
import { RELATION_OPTIONS, relationLabelOf, storedBirthDateToEditor, toReruveBirthPayload, type Gender, type ReruveBirthPayload, type ReruveRecord } from '@/domain/profiles';
import { apiFetch } from '@/services/apiClient';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { displayName } from '../matchRecords';

const CHOICES = RELATION_OPTIONS.filter((option) => option.key !== 'self').map((option) => ({ key: option.key, label: option.label, color: semantic.brand.primary }));

/** The person to add to kin: the other side of the user's own profile, when it has no relation yet. */
export function kinCandidateOf(a: ReruveRecord | null, b: ReruveRecord | null): ReruveRecord | null {
  if (!a || !b) return null;
  const person = a.relation === 'self' ? b : b.relation === 'self' ? a : null;
  return person && !person.relation ? person : null;
}

/**
 * The profile's own birth payload with the chosen relation: its date in its own calendar. The stand-in
 * keeps the calendar type it is sent beside the solar date it derives, so a lunar profile sent as
 * "solar" would come back a solar one in its editor. Null when the stored date cannot be read back.
 */
export function relationPayloadOf(record: ReruveRecord, relation: string): ReruveBirthPayload | null {
  if (!record.year || !record.month || !record.day) return null;
  const calendarType = record.calendar_type === 'lunar' ? 'lunar' : 'solar';
  const date = storedBirthDateToEditor({ year: record.year, month: record.month, day: record.day }, calendarType);
  if (!date) return null;
  return toReruveBirthPayload({
    name: record.name,
    gender: record.gender as Gender,
    relation,
    calendarType,
    year: date.year,
    month: date.month,
    day: date.day,
    hour: record.hour ?? null,
    minute: record.minute ?? null,
    location: record.location ?? null,
    longitude: record.longitude ?? null,
    latitude: record.latitude ?? null,
    dst: record.dst ?? false,
  });
}

export function KinJoinCard({ a, b }: { a: ReruveRecord | null; b: ReruveRecord | null }) {
  const [expanded, setExpanded] = useState(false);
  const [saving, setSaving] = useState(false);
  const [done, setDone] = useState<string | null>(null);
  const savingRef = useRef(false);
  const person = kinCandidateOf(a, b);
  // Once saved, the card keeps its done form although the records here are not fetched again.
  if (!person && done === null) return null;
  const written = (person ?? (a?.relation === 'self' ? b : a))?.name;
  const name = displayName(written);

  if (done !== null) {
    return (
      <View style={styles.card} testID="match-kin-done">
        <View style={styles.doneLine}>
          <Icon name="sparkle" weight="fill" size={16} color={semantic.status.success} />
          <Text style={styles.doneText}>{writtenIn(`已把 ${name} 加进今日同频（${relationLabelOf(done) ?? ''}）`, written)}</Text>
        </View>
        <Text style={styles.line}>回到首页「今日同频」，每天看你们今天的状态</Text>
      </View>
    );
  }

  const save = async (relation: string | null) => {
    if (!relation || !person || savingRef.current) return;
    const body = relationPayloadOf(person, relation);
    if (!body) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await apiFetch(`/api/reruve/${encodeURIComponent(person.id)}`, { method: 'PATCH', body });
      success();
      setDone(relation);
      invalidateKinRecords();
    } catch {
      // Nothing is shown: the card stays open for another try.
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  if (!expanded) {
    return (
      <Pressable
        onPress={() => {
          light();
          setExpanded(true);
        }}
        style={[styles.card, styles.row]}
        testID="match-kin-join"
      >
        <View style={styles.rowText}>
          <Text style={styles.title}>{writtenIn(`把 ${name} 加进今日同频`, written)}</Text>
          <Text style={styles.line}>选个关系，每天在首页看你们的同频与低谷提醒</Text>
        </View>
        <Icon name="chevron-right" size={18} color={alpha(semantic.brand.primary, 0.7)} />
      </Pressable>
    );
  }

  return (
    <View style={styles.card} testID="match-kin-choose">
      <Text style={styles.title}>{writtenIn(`${name} 是你的 —`, written)}</Text>
      <PillGroup
        items={CHOICES.map((choice) => ({ ...choice, disabled: saving }))}
        value={null}
        onChange={(key) => void save(key)}
        size="compact"
        testID="match-kin-relations"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: 16, gap: 10, backgroundColor: semantic.surface.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 4 },
  title: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  line: { fontSize: font.footnote, lineHeight: 18, color: semantic.text.tertiary },
  doneLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  doneText: { fontSize: font.callout, fontWeight: '700', color: semantic.status.success, flexShrink: 1 },
});
