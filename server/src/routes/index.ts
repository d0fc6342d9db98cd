import { appShellRoutes } from './appShell.ts';
import { accountRoutes } from './account.ts';
import { accountSelfCareRoutes } from './accountSelfCare.ts';
import { authRefreshRoutes } from './authRefresh.ts';
import { bondRoutes } from './bonds.ts';
import { healthRoutes } from './health.ts';
import { legalRoutes } from './legal.ts';
import { noteRoutes } from './notes.ts';
import { profileCalibrationRoutes } from './profileCalibration.ts';
import { aiRoutes } from './ai.ts';
import { aiConversationRoutes } from './aiConversations.ts';
import { aiAssistantRoutes } from './aiAssistant.ts';
import { aiCalibrationRoutes } from './aiCalibration.ts';
import { profileRoutes } from './profiles.ts';
import { qimenReadingRoutes } from './qimenReading.ts';
import { qimenSessionRoutes } from './qimenSessions.ts';
import { reportRoutes } from './reports.ts';
import { signInRoutes } from './signIn.ts';
import { spaceContextRoutes } from './spaceContext.ts';
import { signInTestSupportRoutes } from './signInTestSupport.ts';
import { telemetryRoutes } from './telemetry.ts';
import { testSupportRoutes } from './testSupport.ts';
import { toolboxRoutes } from './toolbox.ts';
import { ttsRoutes } from './tts.ts';
import { matchRoutes } from './match.ts';
import type { RouteModule } from './types.ts';

// Each feature adds its module here.
export const ROUTE_MODULES: RouteModule[] = [healthRoutes, legalRoutes, authRefreshRoutes, testSupportRoutes, appShellRoutes, accountRoutes, accountSelfCareRoutes, telemetryRoutes, signInRoutes, signInTestSupportRoutes, profileRoutes, profileCalibrationRoutes, spaceContextRoutes, toolboxRoutes, aiRoutes, aiConversationRoutes, noteRoutes, qimenSessionRoutes, aiAssistantRoutes, aiCalibrationRoutes, qimenReadingRoutes, reportRoutes, bondRoutes, ttsRoutes, matchRoutes];
