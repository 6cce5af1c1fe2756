// Ids of simulated-carrier tokens already spent, kept until the tokens would have expired: each
// spend first removes those expired.
import { sql, type StepRunner, type Steps } from './steps.ts';
import type { CarrierTokens } from './types.ts';

function* spend(id: string, expiresAt: number, now: number): Steps<boolean> {
  yield sql`DELETE FROM used_carrier_tokens WHERE expires_at <= ${now}`;
  const added = yield sql`INSERT INTO used_carrier_tokens (id, expires_at) VALUES (${id}, ${expiresAt})
    ON CONFLICT DO NOTHING RETURNING id`;
  return added.length === 1;
}

export function storeCarrierTokens(db: StepRunner): CarrierTokens {
  return { spend: (id, expiresAt) => db.run(spend(id, expiresAt, Date.now())) };
}
