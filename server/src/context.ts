import type { HttpBindings } from '@hono/node-server';

import type { Database } from './db.ts';
import type { Settings } from './settings.ts';

export interface ServerContext {
  db: Database;
  settings: Settings;
  secret: string;
  /** Where the server listens (`http://host:port`), known once it does; links name it without a public address. */
  listeningOrigin: string;
  /** Seconds; tests move it forward to expire tokens. */
  now(): number;
}

export interface AppEnv {
  Bindings: HttpBindings;
  Variables: {
    userId: string;
    streamFault?: import('./faults.ts').StreamFault;
    /** This write's place in its account's writes per minute, taken before the body was read. */
    writeBudget?: import('./quotas.ts').WriteBudget;
    /** Gives the request's turn to the next client until its own comes round again (set by the fair-share gate). */
    pauseTurn?: () => Promise<void>;
    /** The access token's claims as the fair-share gate verified them, so the guard need not check the signature again. */
    accessClaims?: import('./tokens.ts').AccessClaims;
  };
}
