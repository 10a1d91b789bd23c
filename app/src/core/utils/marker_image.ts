import { decodePicture } from './raster/decode_picture';
import { encodePng } from './raster/png';
import { blankImage, type RgbaImage } from './raster/rgba_image';
import { drawCover, fillCircle, fillTriangle } from './raster/surface';

/** Loads an asset of the app's `assets/` folder; tests read the files from disk. */
export type AssetBytesLoader = (path: string) => Promise<Uint8Array>;

async function fetchBytes(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

let loadAsset: AssetBytesLoader = (path) => fetchBytes(new URL(path, document.baseURI).href);

export function setAssetBytesLoader(loader: AssetBytesLoader): void {
  loadAsset = loader;
}

export const APP_ICON_ASSET = 'assets/images/appIcon.png';

const MARKER_WIDTH = 100;
const MARKER_HEIGHT = 140;
const WHITE = 0xffffffff;
const RED = 0xfff44336;

const PICTURE_CACHE_LIMIT = 20;
const pictureCache = new Map<string, Promise<RgbaImage>>();

/** Network pictures are decoded once per address; a failed load is not kept. */
function networkPicture(address: string): Promise<RgbaImage> {
  const cached = pictureCache.get(address);
  if (cached) return cached;
  const loading = fetchBytes(address).then(decodePicture);
  pictureCache.set(address, loading);
  if (pictureCache.size > PICTURE_CACHE_LIMIT)
    pictureCache.delete(pictureCache.keys().next().value as string);
  loading.catch(() => pictureCache.delete(address));
  return loading;
}

export async function assetPicture(path: string): Promise<RgbaImage> {
  return decodePicture(await loadAsset(path));
}

const markerCache = new Map<string, Promise<Uint8Array>>();

/**
 * The driver's marker for a picture address, drawn once: the marker moves in 20 steps a second
 * and each step asks for it again. A failed drawing is not kept.
 */
export function createCustomMarkerImage(imageUrl: string): Promise<Uint8Array> {
  const cached = markerCache.get(imageUrl);
  if (cached) return cached;
  const drawing = drawMarkerImage(imageUrl);
  markerCache.set(imageUrl, drawing);
  if (markerCache.size > PICTURE_CACHE_LIMIT)
    markerCache.delete(markerCache.keys().next().value as string);
  // The stand-in for a picture that did not load is not kept: the next step tries again.
  drawing.then(
    async (png) => png === (await fallbackMarker) && markerCache.delete(imageUrl),
    () => markerCache.delete(imageUrl),
  );
  return drawing;
}

let fallbackMarker: Promise<Uint8Array> | undefined;

/**
 * The driver's marker: the picture in a white-ringed circle over a red pointer whose tip is the
 * middle of the bottom edge. PNG, 100 × 140. The application icon stands in for an empty
 * address or a picture that cannot be loaded.
 */
async function drawMarkerImage(imageUrl: string): Promise<Uint8Array> {
  let picture: RgbaImage;
  try {
    if (imageUrl === '') throw new Error('Empty URL');
    picture = await networkPicture(imageUrl);
  } catch {
    fallbackMarker ??= assetPicture(APP_ICON_ASSET).then(markerOf);
    fallbackMarker.catch(() => (fallbackMarker = undefined));
    return fallbackMarker;
  }
  return markerOf(picture);
}

function markerOf(picture: RgbaImage): Promise<Uint8Array> {
  const marker = blankImage(MARKER_WIDTH, MARKER_HEIGHT);
  fillCircle(marker, 50, 50, 50, WHITE);
  drawCover(
    marker,
    picture,
    { x: 6, y: 6, width: 88, height: 88 },
    (x, y) => (x - 50) ** 2 + (y - 50) ** 2 <= 44 * 44,
  );
  fillTriangle(marker, [40, 98], [60, 98], [50, 140], RED);
  return encodePng(marker);
}

/** An asset decoded at a width (height in proportion), as PNG. */
export async function assetBytesAtWidth(path: string, width: number): Promise<Uint8Array> {
  const picture = await assetPicture(path);
  const height = Math.max(1, Math.round((picture.height * width) / picture.width));
  const scaled = blankImage(width, height);
  drawCover(scaled, picture, { x: 0, y: 0, width, height });
  return encodePng(scaled);
}
