/**
 * Console tracing for diagnostics: addresses, statuses, errors. Callers never hand it a token,
 * password, SMS code, body or the client credential.
 */
export const log = {
  trace(...parts: (string | number)[]): void {
    console.info(...parts);
  },
  error(message: string, error?: unknown): void {
    const detail =
      error instanceof Error ? `${error.name}: ${error.message}` : error === undefined ? '' : String(error);
    console.error(detail ? `${message} ${detail}` : message);
  },
};
