import { debugLog } from '../log/debug_log';
import type { Analytics, AnalyticsOptions } from './port';

/** Writes events to the debug log; stands in wherever no analytics backend is configured. */
export class DebugLogAnalytics implements Analytics {
  async initialize(options: AnalyticsOptions): Promise<void> {
    debugLog(`Analytics initialised for project ${options.projectId}`);
  }

  async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    debugLog(`Analytics event: ${name}${parameters ? ' ' + JSON.stringify(parameters) : ''}`);
  }
}
