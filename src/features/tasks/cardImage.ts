// The task card as a PNG picture for the share sheet: rendered at eight
// image pixels per screen pixel, or at the highest ratio the platform's
// canvas takes for a card that tall.
import { toCanvas } from 'html-to-image';
import type { PlatformName } from '../../platform/ports';

export const SHARE_PIXEL_RATIO = 8;

export interface CanvasLimits {
  /** Largest canvas area in pixels. */
  maxArea: number;
  /** Longest canvas side in pixels. */
  maxSide: number;
}

/** iOS WebKit (every browser on iOS) draws nothing on a canvas over
 *  16,777,216 pixels; Chromium takes 16,384 × 16,384, Firefox about 11,180².
 *  No side goes past 16,384, which every engine takes. */
export function canvasLimits(platform: PlatformName, isIosWebKit: boolean): CanvasLimits {
  if (platform === 'ios' || isIosWebKit) return { maxArea: 16_777_216, maxSide: 16_384 };
  if (platform === 'android') return { maxArea: 268_435_456, maxSide: 16_384 };
  return { maxArea: 124_992_400, maxSide: 16_384 };
}

/** True in a browser on an iPhone or iPad (iPadOS reports a Mac with touch). */
export function isIosWebKit(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> = navigator): boolean {
  return /iPad|iPhone|iPod/.test(nav.userAgent) || (/Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1);
}

/** The pixel ratio for a node of this size: 8 where the canvas takes it,
 *  else the highest that fits. */
export function sharePixelRatio(width: number, height: number, limits: CanvasLimits): number {
  if (width <= 0 || height <= 0) return SHARE_PIXEL_RATIO;
  let ratio = Math.min(
    SHARE_PIXEL_RATIO,
    Math.sqrt(limits.maxArea / (width * height)),
    limits.maxSide / width,
    limits.maxSide / height,
  );
  // The canvas is sized in whole pixels; step down until it fits.
  const fits = (r: number) => Math.floor(width * r) * Math.floor(height * r) <= limits.maxArea;
  while (ratio > 0 && !fits(ratio)) ratio *= 0.999;
  return ratio;
}

/** The node drawn into a PNG; rejects when the canvas gives no image. */
export async function renderPng(node: HTMLElement, limits: CanvasLimits): Promise<Uint8Array> {
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  const pixelRatio = sharePixelRatio(width, height, limits);
  // The picture is the node alone: its margin stays outside.
  const canvas = await toCanvas(node, { pixelRatio, width, height, skipAutoScale: true, style: { margin: '0' } });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // Give the canvas's memory back at once; an 8× card is large.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('No se pudo generar la imagen');
  return new Uint8Array(await blob.arrayBuffer());
}
