// Photos uploaded with a menu save, kept by path in the data: a reset makes a new `Db`, and its
// uploads go with the old one.

import type { Db } from "../db";

export function storeUpload(db: Db, path: string, bytes: Uint8Array): void {
  db.uploads.set(path, bytes);
}

export function uploadOf(db: Db, path: string): Uint8Array | null {
  return db.uploads.get(path) ?? null;
}

const TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
};

/** The content type of a stored photo, from its extension. */
export function uploadType(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? "";
  return Object.hasOwn(TYPES, ext) ? TYPES[ext]! : "application/octet-stream";
}
