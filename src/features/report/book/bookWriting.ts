import { useCallback, useRef, useState } from 'react';

import { success } from '@/components/haptics';

import { reportBookEvent } from './bookEvents';
import type { ReportTask } from './reportTask';

export type BookWriteMode = 'first' | 'refresh' | 'regen';

/**
 * A book screen's one writing at a time: the unlock event, the task, the reload of the finished
 * book, then the frost thawing off it.
 */
export function useBookWriting(kind: string, task: ReportTask, load: () => Promise<unknown>, reportId: string | undefined, busy: boolean) {
  const [thawing, setThawing] = useState(false);
  // Two presses inside one frame both see the task idle: the latch holds one writing per screen.
  const writing = useRef(false);

  const startWriting = async (mode: BookWriteMode) => {
    if (writing.current || busy) return;
    // Nothing to write from until a preview came: the press asks for the book again.
    if (!reportId) {
      await load();
      return;
    }
    writing.current = true;
    try {
      reportBookEvent('report_unlock', mode === 'first' ? kind : `${kind}:${mode}`);
      const final = await task.start(reportId, mode === 'regen', mode === 'refresh');
      if (final.status === 'completed') {
        await load();
        setThawing(true);
      }
    } finally {
      writing.current = false;
    }
  };

  const onThawed = useCallback(() => {
    setThawing(false);
    success();
  }, []);

  return { thawing, startWriting, onThawed };
}
