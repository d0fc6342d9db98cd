import { LinePage } from '@/components/chrome';

// Placeholder kin detail and resonate pages: a header and one line; no detail or pairing yet.

export function KinDetailScreen() {
  return <LinePage title="今日同频" line="这里会展开你们今天的同频详情。" testID="kin-detail" />;
}

export function KinResonateScreen() {
  return <LinePage title="同频一下" line="两台手机靠近，或输入六位邀请码，就能互相同频。" testID="kin-resonate" />;
}
