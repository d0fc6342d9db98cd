// The names people wrote that the kin snapshot holds, for texts that quote them (an answer naming a
// profile or a peer) and must show them as written.
import { useEffect, useState } from 'react';

import { bondWrittenName } from './kinDay';
import { fetchRecords, getKinSnapshot, type KinRecordsSnapshot } from './kinRecords';

const NONE: readonly string[] = Object.freeze([]);

/** The own profiles' names, the peers' and the aliases given them, each once. */
export function writtenNamesOf(snapshot: KinRecordsSnapshot | null): readonly string[] {
  if (!snapshot) return NONE;
  const names = [
    ...snapshot.records.map((record) => (record.name ?? '').trim()),
    ...snapshot.bonds.flatMap((bond) => [bondWrittenName(bond), bond.peerName.trim()]),
  ].filter((name) => name !== '');
  return [...new Set(names)];
}

/** The written names, read again each time `active` turns on (the snapshot is shared and short-lived, so this rarely asks the server). */
export function useKinWrittenNames(active: boolean): readonly string[] {
  const [names, setNames] = useState(() => writtenNamesOf(getKinSnapshot()));
  useEffect(() => {
    if (!active) return;
    let live = true;
    fetchRecords(false).then(
      (snapshot) => {
        if (!live) return;
        const next = writtenNamesOf(snapshot);
        setNames((held) => (held.join('\n') === next.join('\n') ? held : next));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [active]);
  return names;
}
