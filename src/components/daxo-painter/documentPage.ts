// What a document page (records, voucher, archive) shares about its images: the drawing scale,
// the palettes handed whole to its painter (`painterRef`) after every build, and the save.
import { defineComponent } from 'vue'
import type { ImagePalette, WatermarkText } from './palette'
import { documentMark, documentScale } from './paletteViews'

interface PainterControl {
  setJson(palettes: ImagePalette[]): void
  tryToMakeImg(reset?: boolean): Promise<void>
}

export const documentPageMixin = defineComponent({
  data() {
    return {
      multiple: 3,
      templateJson: [] as ImagePalette[],
    }
  },
  methods: {
    /** Sets the scale from the store; called on load. */
    takeDocumentScale() {
      this.multiple = documentScale(this.$store.getters['system/iosVersion'])
    },

    /** The water mark's texts of the logged-in user, today. */
    documentMark(): WatermarkText {
      return documentMark(this.$store.getters['user/userInfo'] ?? {})
    },

    /** Replaces the palettes and hands them to the painter. */
    setPalettes(palettes: ImagePalette[]) {
      this.templateJson = palettes
      this.syncPainter()
    },

    /** The painter is loaded on first use: it may arrive after the first build. */
    syncPainter() {
      ;(this.$refs.painterRef as PainterControl | undefined)?.setJson(this.templateJson)
    },

    saveImages() {
      void (this.$refs.painterRef as PainterControl | undefined)?.tryToMakeImg(true)
    },
  },
})
