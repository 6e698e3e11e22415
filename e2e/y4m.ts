import { writeFileSync } from 'node:fs';

/**
 * Writes a still picture as a Y4M video, the format Chromium's fake camera plays: a header, then
 * frames of 4:2:0 YUV. `luma` holds one brightness byte per pixel, row by row; colour is left grey.
 */
export function writeY4m(path: string, width: number, height: number, luma: Uint8Array, frames = 10): void {
  if (width % 2 || height % 2 || luma.length !== width * height)
    throw new Error('A Y4M picture needs even sides');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(luma), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
