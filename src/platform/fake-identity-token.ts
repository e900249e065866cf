/**
 * The identity tokens of the fake outside-account services: "fake-<service>." and the claims
 * as base64url JSON. The local backend reads the same form; a real server never accepts it.
 */
export type FakeService = 'google' | 'apple' | 'facebook';

export interface FakeClaims {
  sub: string;
  email?: string;
  name?: string;
  nonce?: string;
}

function toBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): string {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

export function encodeFakeToken(service: FakeService, claims: FakeClaims): string {
  return `fake-${service}.${toBase64Url(JSON.stringify(claims))}`;
}

/** The claims of a fake token of that service, or null for anything else. */
export function decodeFakeToken(service: FakeService, token: unknown): FakeClaims | null {
  const prefix = `fake-${service}.`;
  if (typeof token !== 'string' || !token.startsWith(prefix)) return null;
  try {
    const claims: unknown = JSON.parse(fromBase64Url(token.slice(prefix.length)));
    if (typeof claims !== 'object' || claims === null) return null;
    const { sub, email, name, nonce } = claims as Record<string, unknown>;
    if (typeof sub !== 'string' || sub === '') return null;
    return {
      sub,
      email: typeof email === 'string' ? email : undefined,
      name: typeof name === 'string' ? name : undefined,
      nonce: typeof nonce === 'string' ? nonce : undefined,
    };
  } catch {
    return null;
  }
}
