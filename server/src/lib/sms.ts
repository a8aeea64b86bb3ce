// Stand-in for the SMS gateway: a message is written to the server log, and
// the last code per number and per reference is kept for the dev routes.

export class SmsOutbox {
  private readonly byMobile = new Map<string, string>();
  private readonly byRef = new Map<string, string>();

  constructor(private readonly log: (line: string) => void, private readonly capacity = 1000) {}

  sendCode(mobile: string, ref: string, code: string): void {
    this.remember(this.byMobile, mobile, code);
    this.remember(this.byRef, ref, code);
    this.log(`SMS to ${mobile}: ${code}`);
  }

  lastCodeForMobile(mobile: string): string | undefined {
    return this.byMobile.get(mobile);
  }

  lastCodeForRef(ref: string): string | undefined {
    return this.byRef.get(ref);
  }

  private remember(map: Map<string, string>, key: string, code: string): void {
    map.delete(key);
    map.set(key, code);
    if (map.size > this.capacity) {
      const oldest = map.keys().next().value;
      if (oldest !== undefined) map.delete(oldest);
    }
  }
}
