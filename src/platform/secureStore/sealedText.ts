// AES-GCM sealing of texts for the web secure store. The key is generated once as a
// non-extractable CryptoKey, so script code can use it but never read its bytes; every
// value gets a fresh random 96-bit IV, and the entry's name is bound in as additional
// data so a sealed value cannot be moved to another key.

export interface SealedText {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const ALGORITHM = "AES-GCM";

export function createSealingKey(subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ["encrypt", "decrypt"]);
}

export async function sealText(
  key: CryptoKey,
  name: string,
  text: string,
  cryptoApi: Crypto = crypto,
): Promise<SealedText> {
  const iv = cryptoApi.getRandomValues(new Uint8Array(12));
  const data = await cryptoApi.subtle.encrypt(
    { name: ALGORITHM, iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
}

/** The text, or null when the sealed value was not made with this key and name. */
export async function openText(
  key: CryptoKey,
  name: string,
  sealed: SealedText,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<string | null> {
  try {
    const plain = await subtle.decrypt(
      { name: ALGORITHM, iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}
