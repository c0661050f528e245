// Where text is actually drawn: the rows of dark pixels inside boxes of a page's screenshot. Box
// geometry alone cannot show that two texts sit level, since glyphs do not fill their line boxes.
import type { Page } from 'playwright-core'

export interface Box {
  left: number
  right: number
  top: number
  bottom: number
}

/** The first and last row (CSS px) holding ink inside each box, or null for a box with none. */
export async function inkRows(page: Page, boxes: Box[]): Promise<({ top: number; bottom: number } | null)[]> {
  const scale = await page.evaluate(() => window.devicePixelRatio)
  const png = await page.screenshot()
  // Decoded on a blank page of the same context: the app's own page forbids data: pictures.
  const blank = await page.context().newPage()
  try {
    return await blank.evaluate(
      async ({ src, boxes, scale }) => {
        const img = new Image()
        img.src = src
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.width
        canvas.height = img.height
        const g = canvas.getContext('2d')!
        g.drawImage(img, 0, 0)
        return boxes.map((box) => {
          const x0 = Math.round(box.left * scale)
          const y0 = Math.round(box.top * scale)
          const w = Math.max(1, Math.round(box.right * scale) - x0)
          const h = Math.max(1, Math.round(box.bottom * scale) - y0)
          const data = g.getImageData(x0, y0, w, h).data
          let top = -1
          let bottom = -1
          for (let y = 0; y < h; y++) {
            for (let x = 0; x < w; x++) {
              const i = (y * w + x) * 4
              // Text and placeholders are grey to black on white.
              if (data[i]! < 200 && data[i + 1]! < 200 && data[i + 2]! < 210) {
                if (top < 0) top = y
                bottom = y
                break
              }
            }
          }
          return top < 0 ? null : { top: (y0 + top) / scale, bottom: (y0 + bottom + 1) / scale }
        })
      },
      { src: 'data:image/png;base64,' + png.toString('base64'), boxes, scale },
    )
  } finally {
    await blank.close()
  }
}
