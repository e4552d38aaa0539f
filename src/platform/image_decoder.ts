// Turns the bytes of a picture file (PNG, JPEG, …) into RGBA pixels. The browser and the Android web
// view decode with createImageBitmap and read the pixels back from a canvas; tests hand out pictures
// registered in memory.

export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** Four bytes per pixel, row by row. */
  readonly data: Uint8ClampedArray;
}

export interface RasterDecoder {
  /** Fails when the bytes are not a picture the platform can read. */
  decode(bytes: Uint8Array): Promise<RgbaImage>;
}

export class BrowserRasterDecoder implements RasterDecoder {
  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const { width, height } = bitmap;
      const canvas =
        typeof OffscreenCanvas !== "undefined"
          ? new OffscreenCanvas(width, height)
          : Object.assign(document.createElement("canvas"), { width, height });
      const ctx = canvas.getContext("2d") as
        | CanvasRenderingContext2D
        | OffscreenCanvasRenderingContext2D
        | null;
      if (!ctx) throw new Error("no 2d canvas");
      ctx.drawImage(bitmap, 0, 0);
      return { width, height, data: ctx.getImageData(0, 0, width, height).data };
    } finally {
      bitmap.close();
    }
  }
}

const keyOf = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/** Answers the picture registered for exactly these bytes; anything else fails like a broken file. */
export class MemoryRasterDecoder implements RasterDecoder {
  private readonly images = new Map<string, RgbaImage>();
  decoded = 0;

  register(bytes: Uint8Array, image: RgbaImage): void {
    this.images.set(keyOf(bytes), image);
  }

  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    const image = this.images.get(keyOf(bytes));
    if (!image) throw new Error("not a picture");
    this.decoded++;
    return image;
  }
}

let current: RasterDecoder | null = null;

export const RasterDecoders = {
  get instance(): RasterDecoder {
    if (!current)
      current =
        typeof createImageBitmap === "function" ? new BrowserRasterDecoder() : new MemoryRasterDecoder();
    return current;
  },
  use(decoder: RasterDecoder | null): void {
    current = decoder;
  },
};
