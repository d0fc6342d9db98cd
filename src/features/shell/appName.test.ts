import { START_COVER_TEXT } from '@/platform/startCover';

import expoConfig from '../../../app.config';
import { APP_NAME } from './RootLayout';

// The app goes by one name wherever it names itself: the home screen, the browser tab, the start
// cover and the note the contact hint asks for.
describe('the app’s own name', () => {
  it('is AI青岚 everywhere it names itself', () => {
    const built = expoConfig({ config: {} } as Parameters<typeof expoConfig>[0]);
    expect(APP_NAME).toBe('AI青岚');
    expect([built.name, START_COVER_TEXT]).toEqual([APP_NAME, APP_NAME]);
    expect(String(built.extra?.contactWechatHint)).toContain(`“${APP_NAME}”`);
  });
});
