import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The deployment settings: config/app.json, overridden by the environment. */
export interface AppSettings {
  /** Base address of the backend; "" means the app's own origin (the dev server proxies the paths). */
  baseUrl: string;
  /** The client credential sent as `Authorization` with every call. */
  clientCredential: string;
  companyName: string;
  companyPhone: string;
  /** This build's number, compared with the server's latest version. */
  buildNumber: number;
}

const here = dirname(fileURLToPath(import.meta.url));

export function loadSettings(env: NodeJS.ProcessEnv = process.env): AppSettings & { backendPort: number } {
  const file = JSON.parse(readFileSync(join(here, 'app.json'), 'utf8')) as AppSettings & { backendPort: number };
  return {
    baseUrl: env.APP_BASE_URL ?? file.baseUrl,
    clientCredential: env.CLIENT_CREDENTIAL ?? file.clientCredential,
    companyName: env.COMPANY_NAME ?? file.companyName,
    companyPhone: env.COMPANY_PHONE ?? file.companyPhone,
    buildNumber: env.BUILD_NUMBER ? Number(env.BUILD_NUMBER) : file.buildNumber,
    backendPort: env.BACKEND_PORT ? Number(env.BACKEND_PORT) : file.backendPort,
  };
}
