import { subscribeKinRecords } from '@/domain/kin';
import { invalidateKinLayer } from '@/lib/calendar';

// The engine's kin caches key on a kin's id; a saved or deleted profile or bond empties them, so the
// grid never shows a kin's marks from before the edit. Loaded once with the calendar, kept for the run.
subscribeKinRecords(invalidateKinLayer);
