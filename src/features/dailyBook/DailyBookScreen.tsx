// The book of one day for one profile, the user's own today or tomorrow: closed under a seal
// until revealed, then the day built on the device, the weather, on this day, and the AI editorial.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { AmbientField } from '@/components/AmbientField';
import { AppButton } from '@/components/AppButton';
import { PillGroup } from '@/components/Capsule';
import { ScrollPage, useGoHome } from '@/components/chrome';
import { light, success } from '@/components/haptics';
import { Text } from '@/components/Text';
import { DailyEditorial, editorialAsOf, isDailyBookReportContent, type DailyEditorialRecord } from '@/features/dailyEditorial';
import {
  ChapterBody,
  ChapterHead,
  ProfileNotThere,
  ReportActions,
  useBookNames,
  archivedCountOf,
  normalizeChapterTitles,
  useReportSubject,
  useReportTask,
  type ReportChapter,
  type ReportSummary,
} from '@/features/report';
import { buildOutfitGuide, type OutfitGuide } from '@/lib/guidance';
import { swatchName } from '@/lib/guidance';
import { WeatherCitySheet, useDailyWeather, weatherNeedsAttention, type DailyWeather, type DailyWeatherStatus } from '@/features/weather';
import { i18n } from '@/i18n';
import type { BaZiChart } from '@/lib/bazi';
import { secureStore } from '@/platform/secureStore';
import { urlOpener } from '@/platform/urlOpener';
import { apiFetch } from '@/services/apiClient';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { ActionCard, AlmanacCard, BookCard, DAILY_ACCENT, HourCard, LinkButton, MoreButton, OutfitItem, SectionTitle, Seal } from './BookCards';
import { bookActions, dateLine, focusTexts, hourRoleOf, listedHours, pillarLine, termLine, tomorrowize, type Translate } from './bookText';
import { dailyBookEvent, trackDailyBookReturn } from './events';
import { buildDailyBookLocalModel, localBookDateKey, type DailyBookLocalModel } from '@/lib/dailyBook';
import { onThisDayOf } from './onThisDay';

/**
 * Prefix of the book's text keys: `${K}title` becomes 'design.dailyBook.title'. Keys are joined at
 * the call, so a search for a full key finds nothing here; search for its tail.
 */
const K = 'design.dailyBook.';
const BOOK_FADE = FadeIn.duration(300);

/**
 * Every field is optional, so readers check before use: an id is needed to start a generation, and
 * status 'ready' together with an id to fetch the full report.
 */
interface ReportPreview {
  id?: string | null;
  status?: string;
  previewText?: string;
}

/** The reveal flag's key of one profile and date, with anything but [A-Za-z0-9_.-] removed. */
export const revealKeyOf = (reruveId: string, dateKey: string) => `vozideded-daily-book-revealed-v2.${reruveId}.${dateKey}`.replace(/[^A-Za-z0-9_.-]/g, '');

/** Only an https address is ever opened from the weather's source line. */
/** The provider's line only over the provider's data; the server's sample weather says what it is. */
const sourceKey = (weather: { source?: string }) => (weather.source === 'sample' ? 'sampleSource' : 'source');

/** A web page's address: the provider's https page, or the stand-in's own over whatever it speaks. */
export const isWebUrl = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);

/** The day model, or the builder's message when it throws; nothing without a chart or a birth year. */
export function bookModelOf(bazi: BaZiChart | null, birthYear: number | null | undefined, dateKey: string): { model: DailyBookLocalModel | null; error: string | null } {
  // Missing input is no error here: both fields stay null, and the screen decides whether that
  // means still loading or a profile without a birth year. A year of 0 counts as missing too.
  if (!bazi || !birthYear) return { model: null, error: null };
  try {
    return { model: buildDailyBookLocalModel({ bazi, birthYear, dateKey }), error: null };
  } catch (failure) {
    // The message goes on screen as it is, so a thrown value that is no Error, or an Error with an
    // empty message, gets the fixed line instead of a blank page.
    return { model: null, error: failure instanceof Error && failure.message ? failure.message : '运书暂时打不开' };
  }
}

/**
 * Holds all the state of the page. The tab gives the date key, and the model, weather, seal flag
 * and AI load all follow from that key. The returns come in a fixed order: missing profile,
 * failure, loading, then the page with either the seal or the book.
 */
export function DailyBookScreen() {
  const params = useLocalSearchParams<{ reruveId?: string; day?: string }>();
  // A route parameter can also arrive as an array or not at all; both become the empty string, for
  // which loadAi sends no request.
  const reruveId = typeof params.reruveId === 'string' ? params.reruveId : '';
  const router = useRouter();
  const { t: rawT } = useTranslation(undefined, { i18n });
  const t = rawT as unknown as Translate;

  // The `day` parameter is compared with tomorrow's date key, not with the word 'tomorrow'. Any
  // other value, a past date included, opens today's tab. It is read once, at mount; later changes
  // come from switchTab.
  const [tab, setTab] = useState<0 | 1>(() => (typeof params.day === 'string' && params.day === localBookDateKey(1) ? 1 : 0));
  const tomorrow = tab === 1;
  // Worked out on each render and never kept in state, so a tab change moves the model, weather,
  // seal and AI load to the new date in the same render.
  const dateKey = localBookDateKey(tab);

  const subject = useReportSubject(reruveId);
  const birthYear = subject.record?.year ?? null;
  const { model, error: modelError } = useMemo(() => bookModelOf(subject.bazi, birthYear, dateKey), [subject.bazi, birthYear, dateKey]);
  const weather = useDailyWeather(dateKey);
  const attention = weatherNeedsAttention(weather.weather);
  const task = useReportTask(reruveId, 'daily');

  // The last read (or set) reveal flag and whose it is: until this profile and date have been read the
  // loading view shows, while `revealed` keeps the previous day's value.
  const sealKey = revealKeyOf(reruveId, dateKey);
  const [seal, setSeal] = useState<{ key: string | null; revealed: boolean }>({ key: null, revealed: false });
  // Derived, not stored: on a tab change sealKey differs from seal.key in that very render, so the
  // loading view shows at once and the other day's flag can't open this day's book.
  const sealRead = seal.key === sealKey;
  const revealed = seal.revealed;
  const [preview, setPreview] = useState<ReportPreview | null>(null);
  // Starts true so that a book opened before the first load has run shows the spinner and not the
  // start card.
  const [aiLoading, setAiLoading] = useState(true);
  const [aiError, setAiError] = useState(false);
  const [editorial, setEditorial] = useState<DailyEditorialRecord | null>(null);
  const [legacy, setLegacy] = useState<ReportChapter[]>([]);
  const [archivedCount, setArchivedCount] = useState(0);
  const [hoursExpanded, setHoursExpanded] = useState(false);
  const [almanacExpanded, setAlmanacExpanded] = useState(false);
  const [actionsOpen, setActionsOpen] = useState(false);
  const [cityOpen, setCityOpen] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);

  // Without a chart, or when the builder throws, the guide is null; the outfit card then keeps its
  // note and link and leaves out the colours, and the rest of the book is untouched.
  const guide = useMemo((): OutfitGuide | null => {
    if (!subject.bazi) return null;
    try {
      const shown = weather.weather;
      // The builder gets only the felt temperature and a wet flag, which is true for the attention
      // value 'rain' alone. With no weather it gets null, and the guide is built again once
      // weather arrives.
      return buildOutfitGuide(subject.bazi, dateKey, 'daily', shown ? { feelsLikeC: shown.feelsLikeC, wet: weatherNeedsAttention(shown) === 'rain' } : null);
    } catch {
      return null;
    }
  }, [subject.bazi, dateKey, weather.weather]);

  // Seal: read the stored flag of this profile and date; a late answer for another one is ignored.
  useEffect(() => {
    let live = true;
    secureStore.getItem(sealKey).then(
      (value) => {
        if (live) setSeal({ key: sealKey, revealed: value === '1' });
      },
      () => {
        // A failed read still records the key, since otherwise sealRead would stay false and the
        // loading view would never end. The flag keeps its last value, which is false on the first
        // read, so the seal shows.
        if (live) setSeal((last) => ({ key: sealKey, revealed: last.revealed }));
      },
    );
    return () => {
      live = false;
    };
  }, [sealKey]);

  // Sends one entry event for each date shown, since the effect runs again only when the date or
  // tab changes. The return visit is tracked for today's book alone.
  useEffect(() => {
    dailyBookEvent('daily_book_entry_view', dateKey, tomorrow ? 'tomorrow' : 'today');
    if (!tomorrow) void trackDailyBookReturn(dateKey);
  }, [dateKey, tomorrow]);

  useEffect(() => {
    if (revealed) dailyBookEvent('daily_book_action_view', dateKey);
  }, [revealed, dateKey]);

  // AI load: a load number drops the answers of a load for another date or profile.
  const loadNo = useRef(0);
  // Loads in steps: the preview for this profile and date, then the full report if the preview is
  // ready, then the archive count on the side. Example: load 1 is waiting for today, switchTab
  // raises the number to 2 and the new load takes 3; when answer 1 arrives, 1 === 3 is false and
  // it is dropped.
  const loadAi = useCallback(async () => {
    if (!reruveId) return;
    loadNo.current += 1;
    const mine = loadNo.current;
    const current = () => mine === loadNo.current;
    // The old texts are cleared before the first request, but the preview stays until its
    // successor arrives, so the More button doesn't vanish on a reload of the same day.
    setAiLoading(true);
    setAiError(false);
    setEditorial(null);
    setLegacy([]);
    try {
      const query = `reruveId=${encodeURIComponent(reruveId)}&type=daily&periodKey=${encodeURIComponent(dateKey)}`;
      const next = await apiFetch<ReportPreview>(`/api/report/preview?${query}`, { networkStatus: 'silent' });
      // The check is repeated after each await, because the tab or profile may have changed during
      // any of them.
      if (!current()) return;
      setPreview(next);
      // Any other status ends here with the preview alone: AiPart then shows the start card, with
      // its spinner if the status is 'generating'.
      if (next?.status === 'ready' && next.id) {
        const detail = await apiFetch<{ fullContent?: unknown }>(`/api/report/${encodeURIComponent(next.id)}`, { networkStatus: 'silent' });
        if (!current()) return;
        const content = detail?.fullContent;
        // A stored report has one of two shapes: the daily book's editorial, or a plain list of
        // chapters, which goes to `legacy`. Content of neither shape leaves both empty, and the
        // start card shows.
        if (isDailyBookReportContent(content)) setEditorial(content.dailyBook.editorial);
        else if (content && typeof content === 'object' && Array.isArray((content as { chapters?: unknown }).chapters)) {
          setLegacy(normalizeChapterTitles('period', (content as { chapters: ReportChapter[] }).chapters));
        }
      }
      // Not awaited, so the spinner ends without waiting for the list. Its own catch keeps a
      // failure away from aiError: the editorial stays on screen and the count keeps its last
      // value.
      void apiFetch<{ reports?: ReportSummary[] } | ReportSummary[]>(`/api/report/list?reruveId=${encodeURIComponent(reruveId)}`, { networkStatus: 'silent' })
        .then((list) => {
          if (!current()) return;
          // The answer may be a bare array or an object with `reports`; an empty answer counts as
          // no rows.
          const rows = Array.isArray(list) ? list : (list?.reports ?? []);
          setArchivedCount(archivedCountOf(rows, 'daily'));
        })
        .catch(() => {});
    } catch {
      if (current()) setAiError(true);
    } finally {
      // Only the latest load may end the spinner; an overtaken one finishing early would otherwise
      // hide that the newer is still under way.
      if (current()) setAiLoading(false);
    }
  }, [reruveId, dateKey]);

  // generate waits on a task that may outlast a tab change, and the loadAi it closed over belongs
  // to the date it started with. The ref gives it the one for the date now shown.
  const loadAiRef = useRef(loadAi);
  useEffect(() => {
    loadAiRef.current = loadAi;
  }, [loadAi]);

  // Runs on each focus, and again while focused whenever loadAi changes, that is with the profile
  // or date. This is what loads the new day after switchTab, which sends no request itself. The
  // inner useCallback is needed: a new function on each render would start a load on each render.
  useFocusEffect(
    useCallback(() => {
      void loadAi();
    }, [loadAi]),
  );

  // Starts the AI task for the shown preview, as a first run or a regeneration, and reloads when
  // it completes. The clock offset is negated because JavaScript counts minutes behind UTC: at
  // UTC+8 getTimezoneOffset gives -480, and 480 is sent.
  const generate = async (regenerate: boolean) => {
    if (!preview?.id || task.status === 'running') return;
    // The completion event must name the day the task was started for, even if the other tab is
    // open by the time it ends.
    const forDate = dateKey;
    // The editorial plans only the hours still ahead on this device's clock.
    const result = await task.start(preview.id, regenerate, false, { dailyWeather: weather.weather ?? null, utcOffsetMinutes: -new Date().getTimezoneOffset() });
    // Any other outcome sends no event and starts no reload; a failure shows through task.status
    // as the line under the start button.
    if (result.status === 'completed') {
      dailyBookEvent('daily_book_ai_unlock', forDate, regenerate ? 'regenerate' : 'first');
      success();
      // The latest load: the shown date may have changed while the task ran.
      void loadAiRef.current();
    }
  };

  // Clears what belongs to the old day in the same update that changes the tab, so its texts are
  // never drawn under the new date. Any key but 'tomorrow', null included, means today.
  const switchTab = (key: string | null) => {
    const next = key === 'tomorrow' ? 1 : 0;
    // This early return matters: with the tab unchanged loadAi would not change either, so no load
    // would follow and the aiLoading set below would leave the spinner turning.
    if (next === tab) return;
    light();
    // Outdates a load still in flight right away, without waiting for the new day's load to take
    // its number.
    loadNo.current += 1;
    setTab(next);
    setPreview(null);
    setAiError(false);
    setEditorial(null);
    setLegacy([]);
    // Set together with the clearing above, so the start card doesn't flash up between the old
    // texts and the new load.
    setAiLoading(true);
    setHoursExpanded(false);
  };

  // Opens the book first and stores the flag after. If the write fails the book stays open for
  // now, but the seal is back when the flag is next read from storage.
  const reveal = () => {
    light();
    setSeal({ key: sealKey, revealed: true });
    dailyBookEvent('daily_book_reveal', dateKey);
    void secureStore.setItem(sealKey, '1').catch(() => {});
  };

  // Serves both as the selected key of the tabs and as the `day` query of the toolbox links, which
  // carry a word and not a date.
  const dayParam = tomorrow ? 'tomorrow' : 'today';
  const title = t(tomorrow ? `${K}tomorrowTitle` : `${K}title`);

  // The first match wins. The birth year needs its own check because bookModelOf reports no error
  // for it: without this the model would stay null and the loading view would never end. It waits
  // for the record, so a profile still loading isn't called incomplete.
  const failure = subject.failed
    ? '运书暂时打不开：资料读取失败'
    : !subject.loading && subject.record && !birthYear
      ? '运书暂时打不开：缺少出生年份'
      : modelError;
  const retry = () => subject.reload();
  // The last hook of the screen. React needs the same hooks in the same order on every render, so
  // new ones belong above the returns that follow.
  const goHome = useGoHome();

  // A profile that is none of this user's: said once, with the way home; trying again would find none.
  if (subject.missing) {
    return (
      <ScrollPage title={title} testID="daily-book-failed" onBack={goHome} headerHeight={headerHeight} onHeaderHeight={setHeaderHeight} intensity={0.5} bottomScrim={0.32} contentStyle={styles.content}>
        <ProfileNotThere />
      </ScrollPage>
    );
  }

  if (failure) {
    return (
      <ScrollPage
        title={title}
        testID="daily-book-failed"
        headerHeight={headerHeight}
        onHeaderHeight={setHeaderHeight}
        intensity={0.5}
        bottomScrim={0.32}
        contentStyle={styles.content}
      >
        <View style={styles.failed}>
          <Text style={styles.failedText}>{failure}</Text>
          <AppButton label={t(`${K}retry`)} onPress={retry} variant="secondary" testID="daily-book-retry" />
        </View>
      </ScrollPage>
    );
  }

  // Must come after the failure check: a failed model is null as well and would show as endless
  // loading.
  if (subject.loading || !model || !sealRead) {
    return (
      <View style={styles.loadingRoot} testID="daily-book-loading">
        <AmbientField intensity={0.45} bottomScrim={0.34} />
        <ActivityIndicator color={DAILY_ACCENT} />
      </View>
    );
  }

  // Passed to the page as its overlay. The actions count a report as ready only when its status
  // says so and its text has been loaded, so a preview still waiting for its detail isn't ready.
  const sheets = (
    <>
      <ReportActions
        open={actionsOpen}
        onClose={() => setActionsOpen(false)}
        kind="daily"
        reportId={preview?.id ?? null}
        ready={preview?.status === 'ready' && (editorial !== null || legacy.length > 0)}
        archivedCount={archivedCount}
        titleOverride={title}
        onRegenerate={() => void generate(true)}
        onOpenHistory={() => router.push(`/report/${encodeURIComponent(reruveId)}/history?type=daily`)}
        onDeleted={() => {
          // Empties the AI part at once and takes away the More button, which needs a preview; the
          // reload then fetches what the server holds for this date now.
          setPreview(null);
          setEditorial(null);
          setLegacy([]);
          void loadAi();
        }}
      />
      <WeatherCitySheet
        open={cityOpen}
        busy={weather.status === 'loading'}
        onClose={() => setCityOpen(false)}
        onCurrent={() => {
          setCityOpen(false);
          void weather.useCurrentCity();
        }}
        onManual={(name) => {
          setCityOpen(false);
          void weather.useManualCity(name);
        }}
      />
    </>
  );

  // The book is keyed by date, so a tab change mounts it anew and plays the fade again. The
  // editorial passes through editorialAsOf with the current time on each render, so what is shown
  // can differ from the stored record.
  return (
    <ScrollPage
      title={title}
      testID="daily-book"
      headerHeight={headerHeight}
      contentStyle={styles.content}
      onHeaderHeight={setHeaderHeight}
      intensity={0.5}
      bottomScrim={0.32}
      right={
        preview ? (
          <MoreButton
            label={t(`${K}more`)}
            onPress={() => {
              light();
              setActionsOpen(true);
            }}
          />
        ) : undefined
      }
      overlay={sheets}
    >
      <PillGroup
        items={[
          { key: 'today', label: t(`${K}today`) },
          { key: 'tomorrow', label: t(`${K}tomorrow`) },
        ]}
        value={dayParam}
        onChange={switchTab}
        equalWidth
        testID="daily-book-tabs"
      />
      {revealed ? (
        <Book
          key={dateKey}
          t={t}
          model={model}
          tomorrow={tomorrow}
          dayParam={dayParam}
          guide={guide}
          attention={attention}
          weather={weather.weather}
          weatherStatus={weather.status}
          cityName={weather.city?.city ?? null}
          onCity={() => setCityOpen(true)}
          hoursExpanded={hoursExpanded}
          onToggleHours={() => setHoursExpanded((open) => !open)}
          almanacExpanded={almanacExpanded}
          onToggleAlmanac={() => setAlmanacExpanded((open) => !open)}
          onNavigate={(href) => router.push(href as never)}
          onCheckin={() => {
            dailyBookEvent('daily_book_checkin', dateKey);
            router.push(`/calendar/day/${dateKey}` as never);
          }}
          ai={
            <AiPart
              t={t}
              loading={aiLoading}
              error={aiError}
              editorial={editorial && editorialAsOf(editorial, dateKey, new Date())}
              legacy={legacy}
              generating={task.status === 'running' || preview?.status === 'generating'}
              canStart={Boolean(preview?.id)}
              failed={task.status === 'failed'}
              onRetry={() => void loadAi()}
              onStart={() => void generate(false)}
            />
          }
        />
      ) : (
        <Seal model={model} tomorrow={tomorrow} onReveal={reveal} t={t} />
      )}
    </ScrollPage>
  );
}

/**
 * The open or closed state of the hours and the almanac comes from the screen, because the book is
 * mounted anew for each date. That is why an opened almanac stays open across tabs, while
 * switchTab closes the hours on purpose.
 */
interface BookProps {
  t: Translate;
  model: DailyBookLocalModel;
  tomorrow: boolean;
  dayParam: 'today' | 'tomorrow';
  guide: OutfitGuide | null;
  attention: ReturnType<typeof weatherNeedsAttention>;
  weather: DailyWeather | null;
  weatherStatus: DailyWeatherStatus;
  cityName: string | null;
  onCity: () => void;
  hoursExpanded: boolean;
  onToggleHours: () => void;
  almanacExpanded: boolean;
  onToggleAlmanac: () => void;
  onNavigate: (href: string) => void;
  onCheckin: () => void;
  ai: React.ReactNode;
}

/**
 * Used only while there is no weather to show. A status not listed, 'loading' among them, falls
 * back to the 'weather.noCity' line; loading adds a spinner below it.
 */
const WEATHER_LINE: Partial<Record<DailyWeatherStatus, string>> = {
  'permission-denied': 'weather.permissionDenied',
  unavailable: 'weather.unavailable',
  error: 'weather.error',
};

/**
 * Keeps no state: the texts are built from the model and props on each render. The weather source
 * is a link only if its address passes isWebUrl and plain text otherwise, and the check-in card is
 * left out for tomorrow.
 */
function Book(props: BookProps) {
  const { t, model, tomorrow, guide, weather } = props;
  const focus = focusTexts(t, model, tomorrow);
  const actions = bookActions(t, model, props.attention, tomorrow);
  // These must be the very objects of model.hours: the card's tier is found by indexOf, which
  // compares by identity. A copied hour would give -1, and so a null tier.
  const hours = listedHours(model, props.hoursExpanded);
  // With no entry for the date the whole history section is left out, heading included.
  const entry = onThisDayOf(model.dateKey);
  // For headings whose wording changes on tomorrow's tab. Outfit, almanac, AI and check-in
  // headings call t directly and read the same on both.
  const section = (key: string) => tomorrowize(t(`${K}sections.${key}`), tomorrow);

  return (
    <Animated.View entering={BOOK_FADE} style={styles.book} testID="daily-book-content">
      <BookCard testID="daily-date">
        <Text style={styles.dateLine}>{dateLine(t, model)}</Text>
        <Text style={styles.secondary}>{pillarLine(model)}</Text>
        <Text style={styles.secondary}>{termLine(t, model, tomorrow)}</Text>
      </BookCard>

      <BookCard testID="daily-focus" tint={DAILY_ACCENT}>
        <Text style={styles.eyebrow}>{focus.eyebrow}</Text>
        <Text style={styles.focusTitle}>{focus.title}</Text>
        <Text style={styles.secondary}>{focus.body}</Text>
      </BookCard>

      <SectionTitle>{section('actions')}</SectionTitle>
      {actions.map((action, i) => (
        <ActionCard key={i} index={i + 1} title={action.title} detail={action.detail} metaText={action.metaText} />
      ))}

      <SectionTitle>{section('hours')}</SectionTitle>
      {hours.map((hour) => (
        <HourCard key={hour.id} hour={hour} t={t} label={t(`${K}hours.${hourRoleOf(model, hour)}`)} tier={model.golden.slots[model.hours.indexOf(hour)] ?? null} />
      ))}
      <LinkButton label={t(props.hoursExpanded ? `${K}hours.collapse` : `${K}hours.all`)} onPress={props.onToggleHours} testID="daily-hours-toggle" />
      <LinkButton label={t('goldenHours.openFull')} chevron onPress={() => props.onNavigate(`/toolbox/golden-hours?day=${props.dayParam}`)} />

      <SectionTitle>{t(`${K}sections.outfit`)}</SectionTitle>
      <BookCard testID="daily-outfit">
        {guide?.main ? (
          <View style={styles.outfitRow}>
            <OutfitItem label={t(`${K}outfit.main`)} color={guide.main} name={swatchName(t, guide.main)} strong />
            {guide.accent ? <OutfitItem label={t(`${K}outfit.accent`)} color={guide.accent} name={swatchName(t, guide.accent)} /> : null}
            {guide.reduce[0] ? <OutfitItem label={t(`${K}outfit.reduce`)} color={guide.reduce[0]} name={swatchName(t, guide.reduce[0])} /> : null}
          </View>
        ) : null}
        <Text style={styles.note}>{`${t(`${K}outfit.note`)} ${t(`${K}outfit.weatherFirst`)}`}</Text>
        <LinkButton label={t('outfit.openFull')} chevron onPress={() => props.onNavigate(`/toolbox/outfit?day=${props.dayParam}`)} />
      </BookCard>

      <SectionTitle>{t(`${K}sections.almanac`)}</SectionTitle>
      <AlmanacCard model={model} expanded={props.almanacExpanded} onToggle={props.onToggleAlmanac} t={t} />

      <SectionTitle>{section('weather')}</SectionTitle>
      <BookCard testID="daily-weather">
        {weather ? (
          <>
            <Text style={styles.cardTitle}>{`${weather.city} · ${weather.text}`}</Text>
            <Text style={styles.secondary}>{t(`${K}weather.feelsLike`, { value: weather.feelsLikeC })}</Text>
            <Text style={styles.temperature}>{`${weather.temperatureC}°`}</Text>
            <Text style={styles.secondary}>
              {t(`${K}weather.summary`, { windDirection: weather.windDirection, windScale: weather.windScale, humidity: weather.humidity, precipitation: weather.precipitationMm })}
            </Text>
          </>
        ) : (
          <Text style={styles.secondary} testID="daily-weather-line">
            {t(`${K}${WEATHER_LINE[props.weatherStatus] ?? 'weather.noCity'}`)}
          </Text>
        )}
        {props.weatherStatus === 'loading' ? <ActivityIndicator size="small" color={DAILY_ACCENT} testID="daily-weather-loading" /> : null}
        <LinkButton label={props.cityName ?? t(`${K}weather.manual`)} onPress={props.onCity} testID="daily-weather-city" />
        {weather ? (
          isWebUrl(weather.attributionUrl) ? (
            <LinkButton label={t(`${K}weather.${sourceKey(weather)}`)} onPress={() => void urlOpener.openURL(weather.attributionUrl).catch(() => {})} testID="daily-weather-source" />
          ) : (
            <Text style={styles.note}>{t(`${K}weather.${sourceKey(weather)}`)}</Text>
          )
        ) : null}
      </BookCard>

      {entry ? (
        <>
          <SectionTitle>{section('history')}</SectionTitle>
          <Pressable
            accessibilityRole="link"
            onPress={() => void urlOpener.openURL(entry.sourceUrl).catch(() => {})}
            testID="daily-on-this-day"
            style={({ pressed }) => [styles.historyCard, pressed && { opacity: 0.7 }]}
          >
            <Text style={styles.historyYear}>{String(entry.year)}</Text>
            <Text style={styles.body}>{t(`${K}history.born`, { year: entry.year, name: entry.title })}</Text>
            <Text style={styles.note}>{`${t(`${K}history.attribution`)} · ${t(`${K}history.source`)}`}</Text>
          </Pressable>
        </>
      ) : null}

      <SectionTitle>{t(`${K}sections.ai`)}</SectionTitle>
      {props.ai}

      {tomorrow ? null : (
        <>
          <SectionTitle>{t(`${K}sections.checkin`)}</SectionTitle>
          <BookCard testID="daily-checkin">
            <Text style={styles.body}>{t(`${K}checkin.body`)}</Text>
            <AppButton label={t(`${K}checkin.action`)} variant="secondary" onPress={props.onCheckin} testID="daily-checkin-go" />
          </BookCard>
        </>
      )}
    </Animated.View>
  );
}

interface AiPartProps {
  t: Translate;
  loading: boolean;
  error: boolean;
  editorial: DailyEditorialRecord | null;
  legacy: ReportChapter[];
  generating: boolean;
  canStart: boolean;
  failed: boolean;
  onRetry: () => void;
  onStart: () => void;
}

/**
 * The first state that applies is shown: loading, error, editorial, older chapters, then the start
 * card. An editorial already loaded therefore stays in view while a regeneration runs, and the
 * running and failed notes appear only on the start card.
 */
function AiPart({ t, loading, error, editorial, legacy, generating, canStart, failed, onRetry, onStart }: AiPartProps) {
  // Called before the first return although only the editorial uses it, since a hook may not be
  // skipped on some renders.
  const written = useBookNames();
  if (loading) return <ActivityIndicator color={DAILY_ACCENT} testID="daily-ai-loading" />;
  if (error) {
    return (
      <BookCard testID="daily-ai-error">
        <Text style={styles.secondary}>{t(`${K}ai.unavailable`)}</Text>
        <AppButton label={t(`${K}ai.retry`)} variant="secondary" onPress={onRetry} />
      </BookCard>
    );
  }
  if (editorial) return <DailyEditorial editorial={editorial} written={written} />;
  if (legacy.length > 0) {
    return (
      <View style={styles.book}>
        <Text style={styles.legacyBadge}>{t(`${K}ai.legacy`)}</Text>
        {legacy.map((chapter, i) => (
          <BookCard key={chapter.id ?? i}>
            <ChapterHead no={i + 1} title={chapter.title} accent={DAILY_ACCENT} size="sm" />
            <ChapterBody chapter={chapter} accent={DAILY_ACCENT} compact />
          </BookCard>
        ))}
      </View>
    );
  }
  // The button is replaced by a spinner while a generation runs, so it can't be pressed twice, and
  // is disabled until the preview has an id, without which generate would do nothing.
  return (
    <BookCard testID="daily-ai-generate">
      <Text style={styles.secondary}>{t(`${K}ai.intro`)}</Text>
      {generating ? (
        <View style={styles.generating}>
          <ActivityIndicator color={DAILY_ACCENT} />
          <Text style={styles.secondary}>{t(`${K}ai.generating`)}</Text>
        </View>
      ) : (
        <AppButton label={t(`${K}ai.unlock`)} onPress={onStart} disabled={!canStart} testID="daily-ai-start" />
      )}
      {failed ? <Text style={styles.danger}>{t(`${K}ai.failed`)}</Text> : null}
    </BookCard>
  );
}

/** The route's component renders the screen and nothing else. */
export function DailyReport() {
  return <DailyBookScreen />;
}

/**
 * The gap of `content` spaces only the direct children of the page. The book's cards sit inside
 * one view of their own, so `book` repeats the 12; the older chapters use it too.
 */
const styles = StyleSheet.create({
  // The side margins of the other pages, and the book's own gap between the tabs and its first card.
  content: { paddingHorizontal: 16, gap: 12 },
  loadingRoot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { gap: 16, paddingVertical: 48, alignItems: 'center' },
  failedText: { fontSize: font.body, color: semantic.text.secondary, textAlign: 'center' },
  book: { gap: 12 },
  dateLine: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  eyebrow: { fontSize: font.caption, fontWeight: '700', letterSpacing: 1.2, color: DAILY_ACCENT },
  focusTitle: { fontSize: font.title2, fontWeight: '700', color: semantic.text.primary },
  cardTitle: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  secondary: { fontSize: font.body, lineHeight: 22, color: semantic.text.secondary },
  body: { fontSize: font.body, lineHeight: 22, color: semantic.text.body },
  note: { fontSize: font.footnote, color: semantic.text.tertiary },
  temperature: { fontSize: 40, fontWeight: '800', color: semantic.text.primary },
  outfitRow: { flexDirection: 'row', gap: 8 },
  historyCard: {
    gap: 6,
    padding: 14,
    borderRadius: 16,
    backgroundColor: alpha(semantic.element.water, 0.1),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.element.water, 0.3),
  },
  historyYear: { fontSize: font.caption, fontWeight: '700', letterSpacing: 1.2, color: semantic.element.water },
  legacyBadge: { alignSelf: 'flex-start', fontSize: font.caption, fontWeight: '700', color: DAILY_ACCENT },
  generating: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  danger: { fontSize: font.footnote, color: semantic.status.danger },
});
