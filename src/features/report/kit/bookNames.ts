// The names people wrote that a book may quote (the profile it is written for, a kin, a peer): the
// book is the stand-in's text and converted for the reader's script, but those names stay as typed.
import { useMemo } from 'react';

import { useActiveRecord } from '@/domain/profiles';
import { useKinWrittenNames } from '@/features/kin';
import { useSession } from '@/services/session';

export function useBookNames(): readonly string[] {
  // Read once the session is there: a book opened by its address may draw before it is restored.
  const kin = useKinWrittenNames(useSession().status === 'signedIn');
  const own = useActiveRecord().record?.name;
  return useMemo(() => [...new Set([own, ...kin].map((name) => name?.trim() ?? '').filter((name) => name !== ''))], [own, kin]);
}
