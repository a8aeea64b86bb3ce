// The signed-in user as the server sends it (login, activation); the empty record for guests.
export interface UserRecord {
  name: string;
  username: string;
  photo: string;
  email: string;
  id: string;
  expiredate: string;
  active: boolean;
  /** The server's ready remaining-subscription text. */
  expire?: string;
  /** The subscription's end as a date-time text. */
  expire_at?: string;
  [field: string]: unknown;
}

export function emptyUser(): UserRecord {
  return { name: "", username: "", photo: "", email: "", id: "", expiredate: "", active: false };
}

/** A user record from a server object; anything that isn't an object gives the empty record. */
export function toUserRecord(value: unknown): UserRecord {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return emptyUser();
  return { ...emptyUser(), ...(value as Record<string, unknown>) } as UserRecord;
}
