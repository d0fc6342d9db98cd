/*
 * Checks what the small sign-in components draw and which callbacks a press reaches, and how typed
 * digits are cleaned. Components are rendered with jest.fn callbacks, found by text, label or test
 * id, and judged by recorded calls and flattened styles. The digit tests at the end call the rules
 * directly, with no rendering. The glass button is replaced for the whole file.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ALERT_SKIN, consentCardWidth } from '@/services/auth/alertSkin';
import { modalDepth, radius } from '@/theme';

import { AgreementConsentModal } from './AgreementConsentModal';
import { AgreementRow } from './AgreementRow';
import { normalizeCodeInput, normalizePhoneInput } from './loginRules';
import { BindPhoneHeader } from './BindPhoneHeader';
import { SocialLoginRow } from './SocialLoginRow';

// The factory loads its component with requireActual because jest lifts this call above the
// imports, where an imported name could not be used yet.
jest.mock('@/components/glass/GlassPressable', () => ({
  GlassPressable: jest.requireActual('./testing/plainGlassPressable').PlainGlassPressable,
}));

describe('AgreementConsentModal', () => {
  // The rows fit a margin of 72 in total under a cap of 340: 360 - 72 = 288, and 412 - 72 = 340 is
  // where the cap is just met, so 1024 gives 340 as well.
  it.each([
    [360, 288],
    [400, 328],
    [412, 340],
    [1024, 340],
  ])('on a window %i wide the card is %i wide', (window, card) => {
    expect(consentCardWidth(window)).toBe(card);
  });

  it('a tap beside the card closes without agreeing; a tap on the card does nothing', async () => {
    const onClose = jest.fn();
    const onAgree = jest.fn();
    await render(<AgreementConsentModal visible onClose={onClose} onAgree={onAgree} onOpenTerms={jest.fn()} onOpenPrivacy={jest.fn()} />);
    // The card is pressed first, while onClose has no calls. fireEvent climbs to the nearest
    // ancestor with a handler, so a card that let presses through to a closing parent would fail
    // here.
    await fireEvent.press(screen.getByTestId('consent-card'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('consent-scrim'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
    // 750 is the window width that React Native's jest setup reports.
    expect(StyleSheet.flatten(screen.getByTestId('consent-card').props.style).width).toBe(consentCardWidth(750));
  });

  it('draws its card from the skin, with the modal shadow and the accent shadow', async () => {
    // toEqual pins the whole skin, so a changed, added or dropped value fails here before the
    // rendered card is looked at.
    expect(ALERT_SKIN).toEqual({ bg: modalDepth.surface, title: '请阅读并同意以下条款', btnText: '同意并登录', maxWidth: 340, cardRadius: radius.sheet, cardPadding: 20, btnHeight: 48 });
    await render(<AgreementConsentModal visible onClose={jest.fn()} onAgree={jest.fn()} onOpenTerms={jest.fn()} onOpenPrivacy={jest.fn()} />);
    const card = StyleSheet.flatten(screen.getByTestId('consent-card').props.style);
    // The radius is written as 30 here and as radius.sheet above, so changing the theme's value
    // fails this line. toMatchObject lets the card carry further style keys.
    expect(card).toMatchObject({ backgroundColor: ALERT_SKIN.bg, borderRadius: 30, padding: 20, boxShadow: '0px 18px 32px rgba(0, 0, 0, 0.92), 0px 8px 24px rgba(139, 92, 246, 0.22)' });
    expect(screen.getByText('请阅读并同意以下条款')).toBeTruthy();
    expect(screen.getByText('同意并登录')).toBeTruthy();
  });

  it('renders nothing while hidden', async () => {
    await render(<AgreementConsentModal visible={false} onClose={jest.fn()} onAgree={jest.fn()} onOpenTerms={jest.fn()} onOpenPrivacy={jest.fn()} />);
    expect(screen.queryByText('请阅读并同意以下条款')).toBeNull();
  });
});

describe('BindPhoneHeader', () => {
  // The google row pins the fallback: a provider other than wechat gets the Apple wording and
  // badge, the same split that providerKey makes.
  it.each([
    [{ provider: 'wechat' }, '微信授权成功', '首次使用需验证手机号，之后可直接用微信登录', 'wechat'],
    [{ provider: 'wechat', nickname: '青岚' }, '你好，青岚', '首次使用需验证手机号，之后可直接用微信登录', 'wechat'],
    [{ provider: 'google' }, 'Apple 账号授权成功', '首次使用需验证手机号，之后可直接用Apple 账号登录', 'apple'],
  ])('%j greets with its provider', async (profile, hello, lead, badge) => {
    const onBack = jest.fn();
    await render(<BindPhoneHeader profile={profile} onBack={onBack} />);
    expect(screen.getByText(hello)).toBeTruthy();
    expect(screen.getByText(lead)).toBeTruthy();
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    expect(screen.getByTestId(`bind-badge-${badge}`)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('返回登录'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('SocialLoginRow', () => {
  it('takes no space when nothing is offered', async () => {
    await render(<SocialLoginRow wechat={false} apple={false} busy={null} onPress={jest.fn()} />);
    // A null tree means that not even an empty wrapper is left to take up layout space.
    expect(screen.toJSON()).toBeNull();
  });

  it('offers WeChat and disables every button while one runs', async () => {
    const onPress = jest.fn();
    const view = await render(<SocialLoginRow wechat apple={false} busy={null} onPress={onPress} />);
    expect(screen.getByText('其他方式登录')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('微信登录'));
    expect(onPress).toHaveBeenCalledWith('wechat');
    // The second render also offers Apple, so the check covers the idle button as well as the one
    // that is running.
    await view.rerender(<SocialLoginRow wechat apple busy="wechat" onPress={onPress} />);
    expect(screen.getByLabelText('微信登录')).toBeDisabled();
    expect(screen.getByLabelText('通过 Apple 登录')).toBeDisabled();
  });
});

describe('AgreementRow', () => {
  it('ticks on a tap on its words, and each link opens its agreement without ticking', async () => {
    const onToggle = jest.fn();
    const onOpenTerms = jest.fn();
    const onOpenPrivacy = jest.fn();
    await render(<AgreementRow agreed={false} onToggle={onToggle} onOpenTerms={onOpenTerms} onOpenPrivacy={onOpenPrivacy} />);
    await fireEvent.press(screen.getByText('我已阅读并同意'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('《用户服务协议》'));
    await fireEvent.press(screen.getByText('《隐私政策》'));
    // The toggle count must still be 1, from the tap on the words. A link press that also reached
    // the row would make it 2 or 3.
    expect([onOpenTerms.mock.calls.length, onOpenPrivacy.mock.calls.length, onToggle.mock.calls.length]).toEqual([1, 1, 1]);
  });
});

describe('typed and pasted digits', () => {
  // 0139 keeps its zero, as only 86 or 0086 before a 1 is dropped. The last row has 13 digits once
  // its blank is gone, and the cut at 11 removes the trailing 99.
  it.each([
    ['０１３９', '0139'],
    ['＋８６ １３８ ００１３ ８０００', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['13８00１38000 99', '13800138000'],
  ])('the phone field reads %s as %s', (typed, phone) => {
    expect(normalizePhoneInput(typed)).toBe(phone);
  });

  // Seven digits go in and six come out, so the cut to CODE_LENGTH is checked together with the
  // conversion.
  it('the code field reads full-width digits too', () => {
    expect(normalizeCodeInput('１２３４５６７')).toBe('123456');
  });
});
