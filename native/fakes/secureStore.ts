// expo-secure-store on a map, one per keychain service.
export interface SecureStoreOptions {
  keychainService?: string;
}

export const keychains = new Map<string, Map<string, string>>();

function keychain(options?: SecureStoreOptions): Map<string, string> {
  // Calls without a service share the map named "app", so an item saved under another service is
  // not found without passing that service again.
  const service = options?.keychainService ?? "app";
  let items = keychains.get(service);
  if (!items) {
    items = new Map();
    keychains.set(service, items);
  }
  return items;
}

export async function getItemAsync(key: string, options?: SecureStoreOptions): Promise<string | null> {
  // Only a missing key becomes null; a stored empty string comes back as it is.
  return keychain(options).get(key) ?? null;
}

export async function setItemAsync(key: string, value: string, options?: SecureStoreOptions): Promise<void> {
  // Inside an async function this throw reaches the caller as a rejected promise, and the map is
  // left unchanged.
  if (typeof value !== "string") throw new Error("Values must be strings");
  keychain(options).set(key, value);
}

export async function deleteItemAsync(key: string, options?: SecureStoreOptions): Promise<void> {
  keychain(options).delete(key);
}
