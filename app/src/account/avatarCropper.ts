import type { PageQuery } from '@/platform/page'

export interface CropperQuery {
  /** Side of the square output picture in pixels. */
  destWidth: number
  /** Side of the crop frame on screen, in 1/750 screen-width units. */
  rectWidth: number
  fileType: string
}

const positive = (text: string | undefined, fallback: number) => {
  const value = Number(text)
  return Number.isFinite(value) && value > 0 ? value : fallback
}

export function readCropperQuery(query: PageQuery): CropperQuery {
  return {
    destWidth: positive(query.destWidth, 300),
    rectWidth: positive(query.rectWidth, 200),
    fileType: query.fileType || 'jpg',
  }
}

/** The frame's side in CSS pixels on a screen `screenWidth` pixels wide (750 units). */
export function cropBoxSide(screenWidth: number, rectWidth: number): number {
  return Math.min(screenWidth, (screenWidth * rectWidth) / 750)
}

/** "png" keeps PNG; anything else ("jpg") is a JPEG. */
export function pictureType(fileType: string): { mime: string; name: string } {
  return fileType.toLowerCase() === 'png' ? { mime: 'image/png', name: 'avatar.png' } : { mime: 'image/jpeg', name: 'avatar.jpg' }
}
