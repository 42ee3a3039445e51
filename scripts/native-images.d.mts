export interface NativePicture {
  file: string
  w: number
  h: number
  mark: 'square' | 'tile' | 'round' | 'foreground'
  /** The mark's size when it sits centred on the background. */
  logo?: number
  /** Opaque RGB background; none keeps the alpha channel. */
  background?: [number, number, number]
}

export function outputs(): NativePicture[]
export function encodePng(width: number, height: number, channels: 3 | 4, pixels: Buffer): Buffer
