import { NotThere, useGoHome } from '@/components/chrome';

export const PROFILE_NOT_THERE_TITLE = '没有找到这份档案';
export const PROFILE_NOT_THERE_LINE = '这份档案不在你的账号里，可能已被删除。';

/** A book's page whose profile is none of this user's: said once, with the way home and nothing behind it. */
export function ProfileNotThere() {
  const goHome = useGoHome();
  return <NotThere title={PROFILE_NOT_THERE_TITLE} message={PROFILE_NOT_THERE_LINE} onAction={goHome} testID="profile-not-there" />;
}
