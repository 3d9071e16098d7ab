import type { DB } from './db.ts';
import type { Settings } from './settings.ts';

export interface StartupInfo {
  /** Set only when this start made up the admin password; shown once on the console. */
  generatedAdminPassword?: string;
  seededCatalogue: boolean;
  seededDemo: boolean;
  catalogueMissing: boolean;
  webBuild: boolean;
  notes: string[];
}

export interface AppContext {
  db: DB;
  settings: Settings;
  startup: StartupInfo;
  /** Timers of background jobs, cleared when the server closes. */
  timers: Set<NodeJS.Timeout>;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
