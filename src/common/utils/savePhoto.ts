// Saving one image to the photo album (the web edition downloads it).
import { shell } from '@/shell'

/** Saves an image file or data URL to the album; answers whether it was saved. */
export async function savePhoto(filePath: string, fileName?: string): Promise<boolean> {
  try {
    await shell.media.saveImageToPhotosAlbum(filePath, fileName)
    return true
  } catch (error) {
    console.warn('savePhoto', error)
    return false
  }
}
