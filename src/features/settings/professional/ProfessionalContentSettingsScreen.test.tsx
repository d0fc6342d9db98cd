/*
 * Renders the professional-content settings and checks its presets and switches against both the
 * screen and the settings store. Presses and switch changes go in through test IDs, and the
 * results are read back from the redrawn props and from the store's state and resolved values. The
 * store lives outside the component, so it is put back to the standard preset before each test.
 * Expectations for the rule rows are taken from the catalogue itself, so they follow it when rules
 * are added.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getShenShaCatalog } from '@/lib/bazi';
import { DISPLAY_PRESETS, getProfessionalDisplay, setProfessionalDisplayPreset } from '@/services/settings/professionalDisplay';

import { ProfessionalContentSettingsScreen } from './ProfessionalContentSettingsScreen';

// Replaces the router, as no navigator surrounds the screen here. Jest lifts this call above the
// imports, so the screen already gets the fake when it loads.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const mount = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProfessionalContentSettingsScreen />
    </SafeAreaProvider>,
  );

/**
 * Collects all selected presets, so a one-item expectation also proves that the other three are
 * not highlighted.
 */
const highlighted = () =>
  (['concise', 'standard', 'professional', 'custom'] as const).filter((preset) => screen.getByTestId(`content-preset-${preset}`).props.accessibilityState?.selected);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Sends the wanted value as the switch's own change event. The switch's value prop changes only if
 * the screen takes that value and draws it again, which is what the tests check afterwards.
 */
const turn = (testID: string, value: boolean) => act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));

beforeEach(() => {
  // Without this, a preset or override left by one test would change the starting switches of the
  // next.
  setProfessionalDisplayPreset('standard');
});

describe('ProfessionalContentSettingsScreen', () => {
  it('lists every layer-C rule as pending and the active rules of A and B with switches, names with their aliases', async () => {
    await mount();
    for (const rule of getShenShaCatalog()) {
      // Tier C rows must be present but inert: marked as pending, faded and without a switch. The
      // other tiers must be active and have one.
      if (rule.tier === 'C') {
        const row = screen.getByTestId(`content-shensha-${rule.ruleId}`);
        expect(within(row).getByText('待核验')).toBeTruthy();
        expect(StyleSheet.flatten(row.props.style).opacity).toBe(0.58);
        expect(screen.queryByTestId(`content-shensha-switch-${rule.ruleId}`)).toBeNull();
      } else {
        expect(rule.availability).toBe('active');
        // Searches inside the container of the rule's own tier, so a switch drawn under the wrong
        // layer fails the test.
        expect(within(screen.getByTestId(`content-layer-${rule.tier}`)).getByTestId(`content-shensha-switch-${rule.ruleId}`)).toBeTruthy();
      }
    }
    expect(screen.getByText('童子煞（童子、童子命）')).toBeTruthy();
    expect(screen.getByText('天乙贵人')).toBeTruthy();
  });

  it.each(['concise', 'standard', 'professional', 'custom'] as const)('shows 人元司令 and 身宫 pending without a switch under %s', async (preset) => {
    await mount();
    await press(`content-preset-${preset}`);
    for (const key of ['baziHumanCommander', 'baziAuxShenGong']) {
      const row = screen.getByTestId(`content-field-${key}`);
      expect(within(row).getByText('待核验')).toBeTruthy();
      expect(StyleSheet.flatten(row.props.style).opacity).toBe(0.58);
      expect(screen.queryByTestId(`content-switch-${key}`)).toBeNull();
    }
    // The pending rows are checked after the preset has been applied, and this confirms that the
    // press really took effect.
    expect(highlighted()).toEqual([preset]);
  });

  it('pressing the highlighted preset again keeps the same state; "自定义" keeps every switch', async () => {
    await mount();
    await press('content-preset-professional');
    const before = getProfessionalDisplay();
    await press('content-preset-professional');
    expect(getProfessionalDisplay().state).toEqual(before.state);
    // toBe compares identity: pressing the same preset again must leave the very same resolved
    // object, while the state above only has to be equal in content.
    expect(getProfessionalDisplay().resolved).toBe(before.resolved);
    expect(highlighted()).toEqual(['professional']);

    await press('content-preset-custom');
    expect(highlighted()).toEqual(['custom']);
    // Choosing custom right after professional adds no overrides, so it resolves to the
    // professional preset object itself.
    expect(getProfessionalDisplay().resolved).toBe(DISPLAY_PRESETS.professional);
    expect(screen.getByTestId('content-switch-baziNaYin').props.value).toBe(true);
  });

  it('a shensha switch off and on again under standard leaves "自定义" with the switches of standard', async () => {
    await mount();
    const id = 'content-shensha-switch-tian-yi-gui-ren';
    expect(screen.getByTestId(id).props.value).toBe(true);
    await turn(id, false);
    expect(screen.getByTestId(id).props.value).toBe(false);
    expect(highlighted()).toEqual(['custom']);
    await turn(id, true);
    expect(screen.getByTestId(id).props.value).toBe(true);
    // Going back to the standard values does not bring the standard preset back: once a switch has
    // been touched, the choice stays custom.
    expect(highlighted()).toEqual(['custom']);
    // Both override maps are empty because the second turn matches the base preset again, so no
    // entry remains for the rule. basePreset records which preset the untouched switches come
    // from.
    expect(getProfessionalDisplay().state).toEqual({ schemaVersion: 4, preset: 'custom', basePreset: 'standard', overrides: {}, shenShaOverrides: {} });
    // This rule is off under standard and was never touched, so it shows that custom takes its
    // values from the base preset instead of turning everything on.
    expect(screen.getByTestId('content-shensha-switch-tai-ji-gui-ren').props.value).toBe(false);
  });

  it('a module switch turns the field off everywhere at once', async () => {
    await mount();
    expect(screen.getByText('五脏活力五瓣图')).toBeTruthy();
    await turn('content-switch-moduleOrganLotus', false);
    // The store is checked as well as the switch, because the resolved value is what code outside
    // this screen can read.
    expect(getProfessionalDisplay().resolved.moduleOrganLotus).toBe(false);
    expect(screen.getByTestId('content-switch-moduleOrganLotus').props.value).toBe(false);
    expect(highlighted()).toEqual(['custom']);
  });
});
