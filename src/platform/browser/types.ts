// The system browser, for server-given web addresses.
export interface Browser {
  /** Opens an absolute http(s) address outside the app; false when refused or it could not be opened. */
  openExternal(url: string): Promise<boolean>;
}
