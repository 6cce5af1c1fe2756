// The simulated carrier: a phone number per simulated phone and single-use, HMAC-signed
// authorisation tokens that "user/login" type 6 verifies.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const TOKEN_LIFETIME_MS = 2 * 60 * 1000;

// Number ranges of the simulated carrier.
const PREFIXES = ['133', '153', '173', '177', '180', '181', '189', '199'];

export interface CarrierClaim {
  /** The full simulated phone number. */
  phone: string;
  /** Unique id of the token, spent on first use. */
  id: string;
  expiresAt: number;
}

export type VerifyResult = { ok: true; claim: CarrierClaim } | { ok: false; reason: 'forged' | 'expired' };

export class SimulatedCarrier {
  constructor(private readonly secret: string) {}

  /** The same simulated phone always gets the same number. */
  numberOf(deviceId: string): string {
    const digest = this.mac(`number:${deviceId}`);
    const prefix = PREFIXES[digest[0] % PREFIXES.length];
    const rest = String(digest.readUInt32BE(1) % 100_000_000).padStart(8, '0');
    return prefix + rest;
  }

  issueToken(deviceId: string, now = Date.now()): string {
    const claim: CarrierClaim = {
      phone: this.numberOf(deviceId),
      id: randomBytes(16).toString('hex'),
      expiresAt: now + TOKEN_LIFETIME_MS,
    };
    const payload = Buffer.from(JSON.stringify(claim)).toString('base64url');
    return `${payload}.${this.mac(payload).toString('base64url')}`;
  }

  /** Checks signature and expiry; whether the token was spent before is the caller's check. */
  verify(token: string, now = Date.now()): VerifyResult {
    const [payload, signature, ...rest] = token.split('.');
    if (!payload || !signature || rest.length > 0) return { ok: false, reason: 'forged' };
    const expected = this.mac(payload);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return { ok: false, reason: 'forged' };
    const claim = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as CarrierClaim;
    if (claim.expiresAt <= now) return { ok: false, reason: 'expired' };
    return { ok: true, claim };
  }

  private mac(text: string): Buffer {
    return createHmac('sha256', this.secret).update(text).digest();
  }
}

export const maskNumber = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;
