// Downloads a document the server generated (the certificate, the school-entry evaluation) with
// progress reports for an overlay, and tells the user how it went.
import { shell, type DownloadProgress, type DownloadResult, type ShellError } from '@/shell'

export interface DownloadFileProgress {
  /** Whole percent, 0 to 100. */
  percent: number
  /** Kilobytes written and expected, rounded, as text. */
  loadedByte: string
  totalByte: string
}

export interface DownloadFileOptions {
  /** The absolute address of the file. */
  fileUrl: string
  /** Called once, before the download begins. */
  start?(): void
  process?(progress: DownloadFileProgress): void
  /** Called after a download the server answered with status 200. */
  success?(result: DownloadResult): void
  fail?(): void
}

const kilobytes = (bytes: number): string => String(Math.round(bytes / 1024))

export function toFileProgress(report: DownloadProgress): DownloadFileProgress {
  return {
    percent: report.progress,
    loadedByte: kilobytes(report.totalBytesWritten),
    totalByte: kilobytes(report.totalBytesExpectedToWrite),
  }
}

/** A download that a newer one cleared away: the newer one reports, this one says nothing. */
const superseded = (error: unknown): boolean => /:fail abort$/.test((error as ShellError | undefined)?.errMsg ?? '')

export const fileDownloader = {
  /**
   * Clears the shell's unfinished downloads, then downloads the file; a 200 reply lands in the
   * browser's downloads on the web edition, where the phone's file system would keep it.
   */
  downloadFile(options: DownloadFileOptions): void {
    shell.http.clearDownloads()
    options.start?.()
    const failed = () => {
      shell.ui.showToast({ title: '下载出问题了，稍后再试', icon: 'error' })
      options.fail?.()
    }
    shell.http
      .download({
        url: options.fileUrl,
        toBrowserDownloads: true,
        onProgressUpdate: (report) => options.process?.(toFileProgress(report)),
      })
      .then(
        (result) => {
          if (result.statusCode !== 200) return failed()
          shell.ui.showToast({ title: '下载完成！', icon: 'success' })
          options.success?.(result)
          void shell.ui.showModal({ title: '温馨提示', content: '文件下载成功，请自行前往手机文件系统查看' })
        },
        (error: unknown) => {
          if (!superseded(error)) failed()
        },
      )
  },
}
