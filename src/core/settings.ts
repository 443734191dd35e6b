/*
 * Collects the build's Vite variables into one typed settings object, filled once when the module
 * is first imported. Every lookup puts a fallback in for a missing variable, so importers get
 * strings and need no undefined checks.
 */
import type { AnalyticsOptions } from '../platform/analytics/port';

/** Settings supplied with the build (Vite env variables; local defaults live in .env). */
export interface AppSettings {
  releaseBaseUrl: string;
  releaseToken: string;
  probeHost: string;
  analytics: AnalyticsOptions;
  webSite: string;
  supportPhone: string;
  supportEmail: string;
  storeId: string;
  reportWebAddress: string;
}

/**
 * Where Vite has not supplied an env object, the empty one lets the lookups end in their
 * fallbacks.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

/**
 * `??` gives way only to a missing variable: one that is defined but empty stays empty.
 */
function setting(name: string, fallback = ''): string {
  return env[name] ?? fallback;
}

export const settings: AppSettings = {
  releaseBaseUrl: setting('VITE_RELEASE_BASE_URL', 'http://127.0.0.1:8787/corvel-api'),
  releaseToken: setting('VITE_RELEASE_TOKEN'),
  probeHost: setting('VITE_PROBE_HOST', '127.0.0.1:8787'),
  analytics: {
    apiKey: setting('VITE_ANALYTICS_API_KEY'),
    appId: setting('VITE_ANALYTICS_APP_ID'),
    messagingSenderId: setting('VITE_ANALYTICS_MESSAGING_SENDER_ID'),
    projectId: setting('VITE_ANALYTICS_PROJECT_ID'),
    storageBucket: setting('VITE_ANALYTICS_STORAGE_BUCKET'),
  },
  webSite: setting('VITE_WEB_SITE'),
  supportPhone: setting('VITE_SUPPORT_PHONE'),
  supportEmail: setting('VITE_SUPPORT_EMAIL'),
  storeId: setting('VITE_STORE_ID'),
  reportWebAddress: setting('VITE_REPORT_WEB_ADDRESS'),
};
