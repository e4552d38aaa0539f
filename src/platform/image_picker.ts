// One photo from the gallery or the camera, scaled down to fit a box and saved as JPEG. The browser
// uses a hidden file input and a canvas; Android the Capacitor camera plugin (loaded only when first
// asked); tests and the end-to-end build an in-memory picker that hands out queued answers.

import { platformKind } from "./platform_kind";

export type ImageSource = "gallery" | "camera";

export interface ImagePickOptions {
  readonly source: ImageSource;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0–100. */
  readonly quality: number;
}

export interface PickedPhoto {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

export interface ImagePickerFacility {
  /** The photo, or null when the user picked none; throws when access is refused. */
  pick(options: ImagePickOptions): Promise<PickedPhoto | null>;
}

/** The largest size inside the box with the same proportions; never larger than the picture itself. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** "IMG 01.png" → "IMG 01.jpg"; a name without a stem becomes "foto.jpg". */
export function jpegName(name: string): string {
  const stem = name.replace(/\.[^./\\]*$/, "").trim();
  return `${stem === "" ? "foto" : stem}.jpg`;
}

/** Decodes any picture the browser reads, fits it in the box and encodes it as JPEG. */
export async function scaleToJpeg(blob: Blob, options: ImagePickOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(blob);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = Object.assign(document.createElement("canvas"), size);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d canvas");
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const out = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", options.quality / 100),
    );
    if (!out) throw new Error("the picture could not be encoded");
    return new Uint8Array(await out.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export class BrowserImagePicker implements ImagePickerFacility {
  pick(options: ImagePickOptions): Promise<PickedPhoto | null> {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (options.source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    input.dataset.testid = "image-picker-input";
    document.body.appendChild(input);
    return new Promise<File | null>((resolve) => {
      input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => resolve(null), { once: true });
      input.click();
    })
      .then(async (file) => {
        if (!file) return null;
        return { bytes: await scaleToJpeg(file, options), fileName: jpegName(file.name) };
      })
      .finally(() => input.remove());
  }
}

/** Raised by the plugin when the user leaves the camera or the gallery without a photo. */
const CANCELLED = /cancel/i;

export class AndroidImagePicker implements ImagePickerFacility {
  async pick(options: ImagePickOptions): Promise<PickedPhoto | null> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import("@capacitor/camera");
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: options.source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Base64,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: options.quality,
        correctOrientation: true,
      });
    } catch (e) {
      if (CANCELLED.test(e instanceof Error ? e.message : String(e))) return null;
      throw e;
    }
    if (!photo.base64String) return null;
    const raw = atob(photo.base64String);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    const ext = photo.format === "png" ? "png" : "jpg";
    return { bytes, fileName: `foto_${Date.now()}.${ext}` };
  }
}

type Queued = { photo: PickedPhoto | null } | { error: string };

/**
 * Answers from a queue (a photo, null for "picked none", or an error), oldest first, and logs every
 * call; an empty queue answers null. `useBrowser` hands the calls to the browser's picker instead.
 */
export class MemoryImagePicker implements ImagePickerFacility {
  readonly calls: ImagePickOptions[] = [];
  private readonly queue: Queued[] = [];
  private browser: ImagePickerFacility | null = null;

  queuePhoto(bytes: Uint8Array | readonly number[], fileName: string): void {
    this.queue.push({ photo: { bytes: Uint8Array.from(bytes), fileName } });
  }

  queueNone(): void {
    this.queue.push({ photo: null });
  }

  queueError(message = "Permission denied"): void {
    this.queue.push({ error: message });
  }

  useBrowser(on = true): void {
    this.browser = on ? new BrowserImagePicker() : null;
  }

  async pick(options: ImagePickOptions): Promise<PickedPhoto | null> {
    this.calls.push({ ...options });
    if (this.browser) return this.browser.pick(options);
    const next = this.queue.shift();
    if (!next) return null;
    if ("error" in next) throw new Error(next.error);
    return next.photo;
  }
}

export class ImagePicker {
  private static current: ImagePickerFacility | null = null;

  static use(picker: ImagePickerFacility): void {
    ImagePicker.current = picker;
  }

  static get instance(): ImagePickerFacility {
    const kind = platformKind();
    ImagePicker.current ??=
      kind === "android"
        ? new AndroidImagePicker()
        : kind === "e2e"
          ? new MemoryImagePicker()
          : new BrowserImagePicker();
    return ImagePicker.current;
  }

  static pick(options: ImagePickOptions): Promise<PickedPhoto | null> {
    return ImagePicker.instance.pick(options);
  }
}
