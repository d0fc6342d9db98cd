/*
 * Checks which names writtenNamesOf collects from a snapshot, and in what order.
 */
import type { KinRecordsSnapshot } from './kinRecords';
import type { BondRecord } from './kinTypes';
import { writtenNamesOf } from './writtenNames';

const bond = (peerName: string, myAlias: string | null) => ({ peerName, myAlias }) as BondRecord;

describe('writtenNamesOf', () => {
  it('lists the profiles’ names, the peers’ and the aliases given them, each once, without blanks', () => {
    const snapshot = {
      records: [{ name: '李国强' }, { name: '  ' }, { name: ' 林岚 ' }],
      bonds: [bond('王芳', '妈妈'), bond('林岚', null), bond(' ', ' ')],
    } as unknown as KinRecordsSnapshot;
    // Profiles come first, then each bond's alias before its peer name. The padded 林岚 is trimmed,
    // so the bond of that name adds nothing.
    expect(writtenNamesOf(snapshot)).toEqual(['李国强', '林岚', '妈妈', '王芳']);
  });

  it('holds nothing before the snapshot is read', () => {
    expect(writtenNamesOf(null)).toEqual([]);
  });
});
