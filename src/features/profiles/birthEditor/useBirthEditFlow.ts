/*
 * Runs the birth editor from opening to closing and gives the sheet its state, wheel refs and
 * handlers. Every edit goes through one form, kept both in a ref for the callbacks and in state
 * for drawing, and the shown values are derived from it. Opening and closing each raise a
 * generation number; locating and saving remember it and drop their results once it has moved on.
 * Saving first lets the wheels settle, then checks again whether the date needs a review, and
 * calls either onSave or onSubmitReview.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollViewInstance, TextInputInstance } from 'react-native';

import { error as errorHaptic, light, success } from '@/components/haptics';
import type { WheelPickerHandle } from '@/components/wheel';
import { i18n } from '@/i18n/i18n';
import { location } from '@/platform/location';
import { reloadAccountState, useAccountState } from '@/services/accountState';

import { type BirthEditorValue, type Gender, LEGACY_RELATION } from '@/domain/profiles';
import {
  EMPTY_REGION,
  REVIEW_REASON_MIN,
  buildBirthEditorValue,
  deriveBirthEdit,
  initialBirthForm,
  type BirthEditForm,
  type BirthEditorInitial,
} from './birthEditModel';
import { CHINA_REGIONS, ensureLocationPermission, isUtc8BirthCoord, matchRegion } from '../birthplace/chinaRegionTree';
import type { LunisolarWheelHandle, LunisolarWheelValue } from '../lunisolarWheel/LunisolarWheel';
import { simplifyAddress } from '../birthplace/placeScript';

export const BIRTH_EDIT_MESSAGES = {
  nameRequired: '请填写姓名',
  genderRequired: '请选择性别',
  conversionFailed: '日期转换失败，请检查当前年月日',
  permissionRefused: '未获得定位权限，请在系统设置中开启',
  locateFailed: '定位失败，请重试或手动选择地区',
  saveFailed: '保存失败',
} as const;

export const FOCUS_SCROLL_MS = 260;
/**
 * Measured from the opening, like the scroll delay above, so the highlight outlasts the start of
 * the scroll by almost two seconds.
 */
export const FOCUS_HIGHLIGHT_MS = 2200;
export const REASON_SCROLL_AGAIN_MS = 280;

export interface BirthEditSheetProps {
  open: boolean;
  /**
   * Called when the slide-out has ended, not when closing begins.
   */
  onClose: () => void;
  /**
   * May return nothing or a promise; a throw or rejection becomes the error text and the sheet
   * stays open.
   */
  onSave: (value: BirthEditorValue) => Promise<void> | void;
  /**
   * Needed only when the own date is locked and was changed; without it such a save ends in an
   * error text.
   */
  onSubmitReview?: (value: BirthEditorValue, reason: string) => Promise<{ caseId: string }>;
  /**
   * Fills the form at opening only. A later change leaves the user's edits alone but does reach
   * the derived values and the next save.
   */
  initialData?: BirthEditorInitial;
  title?: string;
  warning?: string;
  focusTst?: boolean;
  /**
   * Also decides which relation is saved: the form's when true, the stored one first when false.
   */
  showRelation?: boolean;
}

export interface BirthEditWheels {
  date: React.RefObject<LunisolarWheelHandle | null>;
  province: React.RefObject<WheelPickerHandle | null>;
  city: React.RefObject<WheelPickerHandle | null>;
  district: React.RefObject<WheelPickerHandle | null>;
}

/**
 * An Error with an empty message, an empty string or any other thrown value falls back to the
 * general text.
 */
const messageOf = (failure: unknown): string =>
  failure instanceof Error && failure.message ? failure.message : typeof failure === 'string' && failure ? failure : BIRTH_EDIT_MESSAGES.saveFailed;

/** The birth editor's whole flow: opening, editing, locating, saving, the review and closing. */
export function useBirthEditFlow({ open, onClose, onSave, onSubmitReview, initialData, focusTst = false, showRelation = false }: BirthEditSheetProps) {
  const { account } = useAccountState();
  const [visible, setVisible] = useState(false);
  const [closing, setClosing] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [saving, setSaving] = useState(false);
  const [locating, setLocating] = useState(false);
  const [form, setForm] = useState<BirthEditForm>(() => initialBirthForm(undefined));
  const [errorText, setErrorText] = useState('');
  const [reason, setReason] = useState('');
  const [caseId, setCaseId] = useState<string | null>(null);
  const [focusHighlight, setFocusHighlight] = useState(false);

  // The current generation. Work that waits copies it first and compares after the wait; a
  // difference means the sheet was closed or opened again meanwhile.
  const gen = useRef(0);
  // This and the next two flags are refs because state is seen only after the next render; two
  // quick taps would both pass a check on state.
  const closingRef = useRef(false);
  const savingRef = useRef(false);
  const locatingRef = useRef(false);
  const formRef = useRef(form);
  // Lets callbacks with few dependencies read the current props and account without being rebuilt.
  const latest = useRef({ onClose, onSave, onSubmitReview, initialData, showRelation, account });
  // Has no dependency list, so it runs after every render. It must stay above the opening effect:
  // effects run in order, and that one reads the new initialData from here.
  useEffect(() => {
    latest.current = { onClose, onSave, onSubmitReview, initialData, showRelation, account };
  });

  const dateWheel = useRef<LunisolarWheelHandle | null>(null);
  const provinceWheel = useRef<WheelPickerHandle | null>(null);
  const cityWheel = useRef<WheelPickerHandle | null>(null);
  const districtWheel = useRef<WheelPickerHandle | null>(null);
  const wheels = useMemo<BirthEditWheels>(() => ({ date: dateWheel, province: provinceWheel, city: cityWheel, district: districtWheel }), []);
  const wheelsRef = useRef(wheels);
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const reasonRef = useRef<TextInputInstance | null>(null);

  // The only way handlers should change the form. The ref is written first, so two changes before
  // a render build on each other, and save sees the newest form.
  const update = useCallback((change: (form: BirthEditForm) => BirthEditForm) => {
    formRef.current = change(formRef.current);
    setForm(formRef.current);
  }, []);

  const { calendarType, year, month, day, hour, minute } = form;
  // Keeps the same object until a date or time field changes, so typing a name does not hand the
  // date wheel a new value.
  const wheelValue = useMemo<LunisolarWheelValue>(() => ({ calendarType, year, month, day, hour, minute }), [calendarType, year, month, day, hour, minute]);
  const derived = useMemo(() => deriveBirthEdit(form, initialData, account), [form, initialData, account]);
  const derivedRef = useRef(derived);
  useEffect(() => {
    derivedRef.current = derived;
  }, [derived]);

  const close = useCallback(() => {
    // Further calls are ignored until the slide-out ends or the sheet opens again.
    if (closingRef.current) return;
    closingRef.current = true;
    // Raising the number here makes a running locate or save drop its result.
    gen.current += 1;
    setGeneration(gen.current);
    setClosing(true);
    const w = wheelsRef.current;
    w.date.current?.cancel();
    w.province.current?.cancel();
    w.city.current?.cancel();
    w.district.current?.cancel();
  }, []);

  /** The frame's slide-out has ended; only the close that started it may hide the sheet. */
  const onClosed = useCallback((closedGeneration: number) => {
    // Closing raises the number, say to 2, and the frame reports 2 at its end. If the sheet was
    // opened again meanwhile, the number is 3 and the late report must not hide it.
    if (closedGeneration !== gen.current) return;
    closingRef.current = false;
    setClosing(false);
    setVisible(false);
    latest.current.onClose();
  }, []);

  // Every opening starts again from the profile.
  const wasOpen = useRef(false);
  // Acts only when open changes, with wasOpen holding the last value seen; other renders pass
  // through without resetting the form.
  useEffect(() => {
    if (open && !wasOpen.current) {
      wasOpen.current = true;
      gen.current += 1;
      setGeneration(gen.current);
      // Work from an earlier generation skips its own cleanup, so its flags must be cleared here,
      // or the new opening would refuse to save or locate.
      savingRef.current = false;
      locatingRef.current = false;
      closingRef.current = false;
      setSaving(false);
      setLocating(false);
      setClosing(false);
      setReason('');
      setCaseId(null);
      setErrorText('');
      // The ref is set together with the state, or the first edit would build on the form of the
      // previous opening.
      formRef.current = initialBirthForm(latest.current.initialData);
      setForm(formRef.current);
      setVisible(true);
      // The count and the AI lock change on the server (another save, a chat): the sheet shows them as they are now.
      if (latest.current.initialData?.relation === 'self') void reloadAccountState('silent');
    } else if (!open && wasOpen.current) {
      wasOpen.current = false;
      close();
    }
  }, [open, close]);

  useEffect(() => {
    if (!open || !focusTst) return;
    const on = setTimeout(() => setFocusHighlight(true), 0);
    const scroll = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), FOCUS_SCROLL_MS);
    const off = setTimeout(() => setFocusHighlight(false), FOCUS_HIGHLIGHT_MS);
    // Closing early or a change of focusTst cancels all three timers, so none acts on a later
    // opening, and removes the highlight.
    return () => {
      clearTimeout(on);
      clearTimeout(scroll);
      clearTimeout(off);
      setFocusHighlight(false);
    };
  }, [open, focusTst]);

  // Scrolls twice: in the next frame, and 280 ms later to reach the end again if the layout has
  // changed meanwhile, as when the keyboard opens.
  const scrollToReason = useCallback((focus: boolean) => {
    requestAnimationFrame(() => {
      if (focus) reasonRef.current?.focus();
      scrollRef.current?.scrollToEnd({ animated: true });
    });
    setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), REASON_SCROLL_AGAIN_MS);
  }, []);

  const setName = useCallback((name: string) => update((f) => ({ ...f, name })), [update]);
  const pickGender = useCallback(
    (gender: Gender) => {
      light();
      // Picking the chosen gender again clears it, and save then asks for one.
      update((f) => ({ ...f, gender: f.gender === gender ? null : gender }));
    },
    [update],
  );
  const pickRelation = useCallback(
    (relation: string | null) => {
      light();
      update((f) => ({ ...f, relation }));
    },
    [update],
  );
  const onDateChange = useCallback(
    (value: LunisolarWheelValue) => {
      // The error may be about the date just replaced, so a new value from the wheel removes it.
      setErrorText('');
      update((f) => ({ ...f, calendarType: value.calendarType, year: value.year, month: value.month, day: value.day, hour: value.hour, minute: value.minute }));
    },
    [update],
  );
  const onConversionError = useCallback(() => {
    setErrorText(BIRTH_EDIT_MESSAGES.conversionFailed);
    errorHaptic();
  }, []);
  const toggleTrueSolarTime = useCallback(() => {
    light();
    update((f) => ({ ...f, trueSolarTime: !f.trueSolarTime }));
  }, [update]);
  const toggleDst = useCallback(() => {
    light();
    update((f) => ({ ...f, dstSwitch: !f.dstSwitch }));
  }, [update]);

  // Each guard drops a late report of a wheel whose parent changed under it.
  const onProvince = useCallback(
    (provIdx: number) => {
      if (!CHINA_REGIONS[provIdx]) return;
      // City and district indexes mean nothing under another province, so both return to 0. The
      // measured point goes too, as its longitude would otherwise outrank the region just chosen.
      update((f) => ({ ...f, region: { provIdx, cityIdx: 0, distIdx: 0 }, located: null }));
    },
    [update],
  );
  const onCity = useCallback(
    (shownProvince: number, cityIdx: number) => {
      const f = formRef.current;
      // The city wheel says which province it was showing. If it showed province 4 and the form
      // has moved to 5, its index belongs to the wrong list and is dropped.
      if (f.region.provIdx !== shownProvince || !CHINA_REGIONS[shownProvince]?.cities[cityIdx]) return;
      update((current) => ({ ...current, region: { provIdx: shownProvince, cityIdx, distIdx: 0 }, located: null }));
    },
    [update],
  );
  const onDistrict = useCallback(
    (shownProvince: number, shownCity: number, distIdx: number) => {
      const f = formRef.current;
      // Both parents must still match, because a district index has meaning only within its city.
      if (f.region.provIdx !== shownProvince || f.region.cityIdx !== shownCity) return;
      update((current) => ({ ...current, region: { ...current.region, distIdx }, located: null }));
    },
    [update],
  );

  const locate = useCallback(async () => {
    if (locatingRef.current) return;
    // Taken before the first wait and compared after the waits, so a result cannot land in a sheet
    // that was closed or reopened.
    const G = gen.current;
    setErrorText('');
    locatingRef.current = true;
    setLocating(true);
    try {
      const granted = await ensureLocationPermission();
      if (gen.current !== G) return;
      if (!granted) {
        setErrorText(BIRTH_EDIT_MESSAGES.permissionRefused);
        errorHaptic();
        return;
      }
      const position = await location.currentPosition();
      const addresses = await location.reverseGeocode(position);
      const first = addresses[0] ? await simplifyAddress(addresses[0]) : undefined;
      if (gen.current !== G) return;
      if (!isUtc8BirthCoord(first, position.longitude, position.latitude)) {
        // Drops an earlier measured point as well, but leaves the region and the switches as they
        // were.
        update((f) => ({ ...f, located: null }));
        setErrorText(i18n.t('selfCare.locateOutside'));
        errorHaptic();
        return;
      }
      const match = first ? matchRegion(first) : null;
      // An address that matches no region keeps the chosen one, while the measured longitude is
      // still used for the solar time.
      update((f) => ({ ...f, region: match ?? f.region, located: { lng: position.longitude, lat: position.latitude } }));
      success();
    } catch {
      if (gen.current === G) {
        setErrorText(BIRTH_EDIT_MESSAGES.locateFailed);
        errorHaptic();
      }
    } finally {
      // After a close or a new opening these flags belong to the newer generation, so an old run
      // must leave them alone.
      if (gen.current === G) {
        locatingRef.current = false;
        setLocating(false);
      }
    }
  }, [update]);

  const save = useCallback(async () => {
    const f = formRef.current;
    const { showRelation: pills, initialData: initial } = latest.current;
    // The form checks return before the busy flag is set, so they have nothing to undo.
    if (f.name.trim() === '') return setErrorText(BIRTH_EDIT_MESSAGES.nameRequired);
    if (f.gender === null) return setErrorText(BIRTH_EDIT_MESSAGES.genderRequired);
    // Applies only while the relation choice is shown; when it is hidden, an old relation passes
    // unchanged.
    if (pills && f.relation === LEGACY_RELATION) return setErrorText(i18n.t('design.archive.legacyRelationship'));
    if (savingRef.current || closingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const G = gen.current;
    setErrorText('');
    try {
      const w = wheelsRef.current;
      const shown = f.trueSolarTime;
      // Wheels may still be turning, so each is asked to finish before any value is read. The
      // region wheels are left out when true solar time is off. Without a date wheel the result is
      // null and the save stops quietly below.
      const [settled] = await Promise.all([
        w.date.current?.finish() ?? Promise.resolve(null),
        shown ? w.province.current?.finish() : null,
        shown ? w.city.current?.finish() : null,
        shown ? w.district.current?.finish() : null,
      ]);
      if (!settled || gen.current !== G) return;
      // Reads the form again in place of the copy from the start, because the region may have
      // changed while the wheels were finishing.
      const value = buildBirthEditorValue(formRef.current, settled, pills, initial);
      // The settled date may differ from the one last drawn, and the account may have been
      // reloaded, so the need for a review is decided anew here.
      const changed = deriveBirthEdit({ ...formRef.current, ...settled }, initial, latest.current.account);
      if (changed.reviewNeeded) {
        const submit = latest.current.onSubmitReview;
        // Goes to the catch below, which shows the message as the error text.
        if (!submit) throw new Error(i18n.t('selfCare.submitReview'));
        const trimmed = reason.trim();
        if (trimmed.length < REVIEW_REASON_MIN) {
          setErrorText(i18n.t('selfCare.reviewReasonRequired'));
          scrollToReason(true);
          errorHaptic();
          // The finally block still runs on this return and frees the save button for another try.
          return;
        }
        const answer = await submit(value, trimmed);
        // The request has been sent by now; if the sheet was closed meanwhile, only the display of
        // its case number is skipped.
        if (gen.current !== G) return;
        setCaseId(answer.caseId);
      } else {
        await latest.current.onSave(value);
        // Comes before the generation check, so the edit count is refreshed even when the sheet
        // was closed during the save.
        if (initial?.relation === 'self') void reloadAccountState('silent');
        if (gen.current !== G) return;
      }
      // Success gives only the haptic and leaves the sheet open; closing is up to the owner or to
      // close.
      success();
    } catch (failure) {
      // A failure after closing is not shown, since the text would appear in the next opening.
      if (gen.current === G) setErrorText(messageOf(failure));
    } finally {
      // Reached by every exit from the try, including the early returns, but resets the flags only
      // for the generation that set them.
      if (gen.current === G) {
        savingRef.current = false;
        setSaving(false);
      }
    }
  }, [reason, scrollToReason]);

  return {
    visible,
    closing,
    generation,
    saving,
    locating,
    form,
    wheelValue,
    derived,
    errorText,
    reason,
    setReason,
    caseId,
    focusHighlight,
    account,
    dateWheel,
    provinceWheel,
    cityWheel,
    districtWheel,
    scrollRef,
    reasonRef,
    setName,
    pickGender,
    pickRelation,
    onDateChange,
    onConversionError,
    toggleTrueSolarTime,
    toggleDst,
    onProvince,
    onCity,
    onDistrict,
    locate,
    save,
    close,
    onClosed,
    // The field already has the focus here, so only the scrolling is wanted.
    onReasonFocus: () => scrollToReason(false),
    emptyRegion: EMPTY_REGION,
  };
}

export type BirthEditFlow = ReturnType<typeof useBirthEditFlow>;
