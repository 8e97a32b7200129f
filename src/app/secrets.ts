/**
 * Texts that must never leave the client in a log line, an error upload or telemetry: the portal's game token
 * and the account's login key. Whoever learns one registers it; every outgoing log text passes `redact`.
 */
const secrets = new Set<string>();

/** Secrets shorter than this are left alone: blanking them would garble ordinary text. */
const MIN_LENGTH = 8;

export function registerSecret(secret: string | null | undefined): void {
  if (typeof secret === 'string' && secret.length >= MIN_LENGTH) secrets.add(secret);
}

export function forgetSecrets(): void {
  secrets.clear();
}

export function redact(text: string): string {
  let out = text;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join('[redacted]');
  return out;
}
