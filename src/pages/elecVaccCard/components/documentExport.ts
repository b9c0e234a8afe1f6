// The one export of a generated document, shared by the certificate card and the school-entry
// evaluation: the usage record, the choice of file type, the generation request and the download
// with its overlay state.
import { defineComponent } from 'vue'
import { shell } from '@/shell'
import type { ApiUrlKey } from '@/api/apiUrls'
import { getServerUrl } from '@/common/utils/serverFiles'
import { fileDownloader, type DownloadFileProgress } from '@/common/fileDownloader'

export const PRIMARY_COLOR = '#08B5B1'
const OFD = { label: '导出OFD文件', fileType: 0 }
const PDF = { label: '导出PDF文件', fileType: 1 }

/** The file types offered: PDF alone on iOS, OFD and PDF elsewhere. */
export function exportMenu(platform: string): { label: string; fileType: number }[] {
  return platform === 'ios' ? [PDF] : [OFD, PDF]
}

/** The server's base and a path it returned, with exactly one "/" between them. */
export function downloadAddress(base: string | undefined, path: string): string {
  return `${(base ?? '').replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

export interface ExportPlan {
  /** The usage record sent first; the menu shows only once it is accepted. */
  usage: { modelCode: string; childId: string; adultId: string }
  urlKey: Extract<ApiUrlKey, 'GET_ELEC_VACC_CARD' | 'GET_SCHOOL_CHECK'>
  /** Fields of the generation request besides `buildofd` and `fileType`. */
  fields: Record<string, string>
  loadingText?: string
}

const idleDownload = () => ({ show: false, percent: 0, loadedByte: '0', totalByte: '0', reported: false })

export type DownloadState = ReturnType<typeof idleDownload>

/** A page that exports: its download state and `exportDocument`. */
export const documentExportMixin = defineComponent({
  data() {
    return { download: idleDownload() }
  },
  methods: {
    exportDocument(plan: ExportPlan): void {
      const menu = exportMenu(shell.system.getSystemInfoSync().platform)
      this.$request({
        urlKey: 'USER_STATISTICS',
        data: { ...plan.usage },
        success: () => {
          shell.ui.showActionSheet({ title: '请选择导出方式', itemList: menu.map((item) => item.label), itemColor: PRIMARY_COLOR }).then(
            ({ tapIndex }) => {
              const choice = menu[tapIndex]
              if (choice) this.generateDocument(plan, choice.fileType)
            },
            () => undefined,
          )
        },
      })
    },
    generateDocument(plan: ExportPlan, fileType: number): void {
      shell.ui.showLoading({ title: '文件生成中，请稍候', mask: true })
      this.$request({
        urlKey: plan.urlKey,
        data: { ...plan.fields, buildofd: '1', fileType },
        loadingText: plan.loadingText,
        success: (record: unknown) => {
          const path = (record as { url?: unknown } | null)?.url
          if (typeof path !== 'string' || !path) {
            shell.ui.showToast({ title: '下载出问题了，稍后再试', icon: 'error' })
            return
          }
          this.downloadDocument(downloadAddress(getServerUrl(), path))
        },
      })
    },
    downloadDocument(fileUrl: string): void {
      fileDownloader.downloadFile({
        fileUrl,
        start: () => (this.download.show = true),
        process: (progress: DownloadFileProgress) => Object.assign(this.download, progress, { reported: true }),
        success: () => (this.download.show = false),
        // a success leaves the figures: the next download shows them until its first report
        fail: () => (this.download = idleDownload()),
      })
    },
  },
})
