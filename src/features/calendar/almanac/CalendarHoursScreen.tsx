/*
 * Lists a day's double-hours as cards, marks one as selected and scrolls once to the slot named by
 * the route. The cards report their positions as they are laid out, and the first report from the
 * initial slot schedules the scroll for the next frame. Taps afterwards move only the selection,
 * never the scroll position. A task from the route changes the intro text and supplies the terms
 * highlighted inside the cards.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmbientField } from '@/components/AmbientField';
import { PageHeader } from '@/components/chrome';
import { IconText, type IconName } from '@/components/icons';
import { GridText, Text } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { slotOfHourParam } from './almanacText';
import { taskOf } from './almanacDetailModel';
import { HourCard } from './HourCard';
import { HOURS_INTRO_PLAIN, HOURS_INTRO_TASK, firstScrollOffset, hoursDayOf } from './hoursModel';

/**
 * All of it is optional text from the link; hour is turned into a slot index by slotOfHourParam
 * before anything compares it.
 */
type Params = { date?: string; hour?: string; task?: string };

/** The twelve double-hours of one civil day, early zi first, with the chosen one in view. */
export function CalendarHoursScreen() {
  const params = useLocalSearchParams<Params>();
  const date = typeof params.date === 'string' ? params.date : '';
  const insets = useSafeAreaInsets();
  // A falsy result replaces the whole list with the error text and leaves the header without its
  // meta line.
  const day = useMemo(() => hoursDayOf(date), [date]);
  const task = useMemo(() => taskOf(params.task), [params.task]);
  // Set once from the route; later taps move it, a later route change does not.
  const [initialSlot] = useState(() => slotOfHourParam(params.hour));
  // Begins at the route's slot and then goes its own way. initialSlot must stay untouched, because
  // onCardLayout still compares against it.
  const [selected, setSelected] = useState(initialSlot);
  const [headerHeight, setHeaderHeight] = useState(0);
  const scroll = useRef<ScrollViewInstance>(null);
  // A ref and not state, since it has to be readable at once in the layout callback and should
  // cause no render. Once true, it stays so until the screen unmounts.
  const scrolled = useRef(false);
  // Holds the pending frame's id, or null when nothing is waiting.
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      // Leaving the screen before the frame has run cancels it, so no scroll is attempted after
      // unmount.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // top is measured within the list view and not within the scroll content, whose top padding is
  // extra. With a header of 90, a card at 500 in the list lies at 500 + 90 + 12 = 602 in the
  // content.
  const onCardLayout = useCallback((index: number, top: number) => {
    if (scrolled.current || index !== initialSlot) return;
    // Set before the frame is requested, so a second layout report in the meantime cannot queue
    // another scroll. Later reports, such as one after the header height changes, cannot pull the
    // reader back either.
    scrolled.current = true;
    const y = firstScrollOffset(top);
    // Waits one frame so the jump is not issued from inside the layout event. The ref is read only
    // then, and a missing scroll view is skipped.
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      scroll.current?.scrollTo({ y, animated: false });
    });
  }, [initialSlot]);

  return (
    <View style={styles.root} testID="hours-screen">
      <AmbientField intensity={0.76} starDensity="quiet" starIntensity={0.28} bottomScrim={0.36} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: headerHeight + 12, paddingBottom: insets.bottom + 28 }]}
      >
        {!day ? (
          <Text style={styles.error} testID="hours-date-error">
            日期无效
          </Text>
        ) : (
          <View style={styles.list}>
            <View style={styles.intro}>
              {task ? (
                <IconText icon={task.icon as IconName} style={styles.taskLine}>
                  {`本次事项：${task.label}`}
                </IconText>
              ) : null}
              <GridText style={styles.introText}>{task ? HOURS_INTRO_TASK : HOURS_INTRO_PLAIN}</GridText>
            </View>
            {day.slots.map((fact, index) => (
              <HourCard
                key={`${fact.boundary.startTime}${fact.ganZhi}`}
                fact={fact}
                selected={index === selected}
                highlightTerms={task?.almanacTerms}
                onLayout={(top) => onCardLayout(index, top)}
                onPress={() => setSelected(index)}
              />
            ))}
          </View>
        )}
      </ScrollView>
      <PageHeader title="十二时辰详解" titleAlign="left" meta={day?.meta} onHeightChange={setHeaderHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  content: { paddingHorizontal: 20 },
  list: { gap: 10 },
  error: { fontSize: font.body, color: semantic.element.fire, textAlign: 'center', paddingVertical: 24 },
  intro: { gap: 4 },
  taskLine: { fontSize: font.body, fontWeight: '600', color: semantic.gilt },
  introText: { fontSize: font.footnote, lineHeight: 18, color: semantic.text.secondary },
});
