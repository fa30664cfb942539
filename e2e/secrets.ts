import { loadSettings } from '../config/load.ts';
import { DEMO } from './accounts.ts';

/**
 * What the page's console must never show: the demo passwords and SMS code, the client credential,
 * and the session tokens of the current test (handed out by `signIn`, or seen in the app's calls).
 */
export class Secrets {
  private readonly named = new Map<string, string>();

  constructor() {
    for (const a of Object.values(DEMO)) {
      this.named.set(a.password, 'a password');
      this.named.set(a.smsCode, 'the SMS code');
    }
    const { clientCredential } = loadSettings();
    this.named.set(clientCredential, 'the client credential');
    // "Basic xyz": the part after the scheme is the secret too.
    const part = clientCredential.replace(/^\S+\s+/, '');
    if (part !== clientCredential) this.named.set(part, 'the client credential');
  }

  addToken(token: string): void {
    if (token) this.named.set(token, 'the session token');
  }

  /** Names the secret a text shows, or null. */
  foundIn(text: string): string | null {
    for (const [secret, what] of this.current()) if (pattern(secret).test(text)) return what;
    return null;
  }

  /** The text with every secret replaced by "***". */
  mask(text: string): string {
    let out = text;
    for (const [secret] of this.current()) out = out.replace(new RegExp(pattern(secret), 'g'), '***');
    return out;
  }

  private current(): [string, string][] {
    return [...this.named].filter(([s]) => s.length >= 4);
  }
}

function pattern(secret: string): RegExp {
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // A numeric secret inside a longer number (a timestamp, a document number) is not that secret.
  return /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${escaped}(?!\\d)`) : new RegExp(escaped);
}
