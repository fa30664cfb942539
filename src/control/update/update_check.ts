import { exchange } from '../../common/call.ts';
import { log } from '../../common/log.ts';
import { settings } from '../../common/settings.ts';
import type { JsonObject } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { Version } from '../../models/version.ts';

/** What the update prompt is given. `forced` is left unset: the prompt reads that as "not forced". */
export interface UpdatePrompt {
  hasUpdate: true;
  forced?: boolean;
  /** Whether the prompt offers "ignore this version" (the start-up check) or not (settings). */
  ignorable: boolean;
  versionCode: number;
  versionName: string;
  notes: string;
  downloadUrl: string;
  /** The package size as the server gives it (in KB). */
  size: number;
  md5: string;
}

/** Where the installed build number comes from; in a browser, the build's own setting. */
export const platform = {
  buildNumber: (): string => String(settings.buildNumber),
};

/** A decimal integer ("12", "-3", " 7 "), or null for anything else ("", "1.0.3", "0x1"). */
export function parseBuild(textValue: string): number | null {
  const t = textValue.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The latest build a version reply names: `data.lastestVersion`, "0" when there is none. */
export function latestBuildOf(reply: JsonObject): string {
  return tryRead(Version, reply)?.data?.lastestVersion ?? '0';
}

/** Whether the installed build is older than `latest`; null when either is not a decimal integer. */
export function isOlderThan(latest: string, installed: string): boolean | null {
  const latestNumber = parseBuild(latest);
  if (latestNumber === null) return null;
  const installedNumber = parseBuild(installed);
  if (installedNumber === null) return null;
  log.trace(latestNumber, installedNumber);
  return installedNumber < latestNumber;
}

/**
 * The prompt for a version reply; null when its build number or package size is not a decimal
 * integer (the check then ends without a word).
 */
export function customParseJson(reply: JsonObject, ignorable: boolean): UpdatePrompt | null {
  const data = tryRead(Version, reply)?.data ?? null;
  const versionCode = parseBuild(data?.lastestVersion ?? '0');
  if (versionCode === null) return null;
  const size = parseBuild(data?.appsize ?? '0');
  if (size === null) return null;
  return {
    hasUpdate: true,
    ignorable,
    versionCode,
    versionName: data?.versionName ?? '',
    notes: data?.remark ?? '',
    downloadUrl: data?.downloadUrl ?? '',
    size,
    md5: data?.md5 ?? '',
  };
}

/** One version reply: the whole reply, and the latest build when its code was 200 (else null). */
export interface VersionAnswer {
  reply: JsonObject;
  latest: string | null;
}

/** Asks the server for its newest build; null when no reply came. The body is {}: no session. */
export async function queryVersion(loadingText: string | null = null): Promise<VersionAnswer | null> {
  const reply = await exchange('queryVersion', {}, { loading: loadingText });
  if (reply === null) return null;
  const code = tryRead(Version, reply)?.code ?? null;
  log.trace(`queryVersion code ${code ?? '-'}`);
  return { reply, latest: code === 200 ? latestBuildOf(reply) : null };
}

/** The outcome of comparing one answer with the installed build. */
export type Verdict = { kind: 'newer'; prompt: UpdatePrompt } | { kind: 'current' } | { kind: 'unknown' };

/** Compares an answer with the installed build and, when it is newer, builds the prompt. */
export function judge(answer: VersionAnswer, ignorable: boolean): Verdict {
  if (answer.latest === null) return { kind: 'unknown' };
  const older = isOlderThan(answer.latest, platform.buildNumber());
  if (older === null) return { kind: 'unknown' };
  if (!older) return { kind: 'current' };
  const prompt = customParseJson(answer.reply, ignorable);
  return prompt ? { kind: 'newer', prompt } : { kind: 'unknown' };
}

/** Versions the user chose to ignore; kept for the running app only. */
const ignored = new Set<number>();

export function ignoreVersion(versionCode: number): void {
  ignored.add(versionCode);
}

export function isIgnored(versionCode: number): boolean {
  return ignored.has(versionCode);
}

/** Forgets every ignored version (tests). @internal */
export function forgetIgnoredVersions(): void {
  ignored.clear();
}

/** The check the home tab runs each time it is built: the prompt to show, or null. */
export async function startupCheck(): Promise<UpdatePrompt | null> {
  const answer = await queryVersion();
  if (!answer) return null;
  const verdict = judge(answer, true);
  if (verdict.kind !== 'newer' || isIgnored(verdict.prompt.versionCode)) return null;
  return verdict.prompt;
}
