// For browser tests only: the last decrypted request bodies, with the session token masked.

export interface RecordedRequest {
  path: string;
  body: Record<string, unknown>;
}

const KEPT = 200;

export class RequestRecorder {
  private entries: RecordedRequest[] = [];

  record(path: string, body: Record<string, unknown>): void {
    const masked = 'token' in body ? { ...body, token: '***' } : { ...body };
    this.entries.push({ path, body: masked });
    if (this.entries.length > KEPT) this.entries.splice(0, this.entries.length - KEPT);
  }

  list(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
