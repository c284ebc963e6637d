// RSA and AES wrappers of the encrypted request channel (being written).
export type RsaKeyPair = unknown;
export function rsaKeyCreate(): RsaKeyPair {
  throw new Error('RSA kit not built yet');
}
export function rsaPublicKeyGet(_key: RsaKeyPair): string {
  throw new Error('RSA kit not built yet');
}
