/**
 * Contract for analytics backends: `initialize` takes the project settings, `logEvent` a name with
 * optional flat parameters.
 */
export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface Analytics {
  initialize(options: AnalyticsOptions): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
}
