// Bytes as base64, the form Capacitor plugins take binary data in.

export function base64Of(bytes: Uint8Array): string {
  let s = "";
  // In slices: one spread of a whole PDF would overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}
