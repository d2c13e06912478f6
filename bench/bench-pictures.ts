// The bench's inputs, made in the page: a photo-like 2880 x 2160 JPEG and a sticker-like transparent PNG.

export const PHOTO_WIDTH = 2880;
export const PHOTO_HEIGHT = 2160;

function encode(canvas: OffscreenCanvas, type: string, quality?: number): Promise<Blob> {
  return canvas.convertToBlob({ type, quality });
}

/** Smooth light and colour with grain all over, so that the encoder has as much to do as with a real photo. */
export async function makePhoto(width = PHOTO_WIDTH, height = PHOTO_HEIGHT): Promise<Blob> {
  const c = new OffscreenCanvas(width, height);
  const ctx = c.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#3a6ea5');
  sky.addColorStop(0.5, '#e8c07a');
  sky.addColorStop(1, '#2d4a2b');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsla(${Math.floor(random() * 360)},60%,${30 + Math.floor(random() * 40)}%,0.35)`;
    ctx.beginPath();
    ctx.arc(random() * width, random() * height, 20 + random() * 300, 0, Math.PI * 2);
    ctx.fill();
  }
  const img = ctx.getImageData(0, 0, width, height);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const n = (random() - 0.5) * 28;
    d[i] = d[i]! + n;
    d[i + 1] = d[i + 1]! + n;
    d[i + 2] = d[i + 2]! + n;
  }
  ctx.putImageData(img, 0, 0);
  return encode(c, 'image/jpeg', 0.92);
}

/** A round face with outlines on a transparent ground, at the size stickers are decoded at. */
export async function makeSticker(hue: number): Promise<Blob> {
  const side = 512;
  const c = new OffscreenCanvas(side, side);
  const ctx = c.getContext('2d')!;
  ctx.lineWidth = 14;
  ctx.strokeStyle = '#1d1d1b';
  ctx.fillStyle = `hsl(${hue},80%,55%)`;
  ctx.beginPath();
  ctx.arc(256, 256, 220, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#1d1d1b';
  for (const x of [180, 332]) {
    ctx.beginPath();
    ctx.arc(x, 200, 28, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(256, 290, 110, 0.15 * Math.PI, 0.85 * Math.PI);
  ctx.stroke();
  return encode(c, 'image/png');
}
