import type { AppSettings } from '../../config/load.ts';

declare const __APP_SETTINGS__: AppSettings;

/** Deployment settings, injected at build time from config/app.json and the environment. */
export const settings: Readonly<AppSettings> = Object.freeze({ ...__APP_SETTINGS__ });
