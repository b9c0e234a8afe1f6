// The "温馨提示" dialog of the device components (location, painter): it closes only through its buttons.
import { shell, type ModalOptions } from '@/shell'

const TIP_MODAL: ModalOptions = { title: '温馨提示', confirmColor: '#08B5B1', cancelColor: '#FD7356' }

/** Shows the dialog and answers whether the user confirmed. */
export async function showTipModal(options: ModalOptions): Promise<boolean> {
  const { confirm } = await shell.ui.showModal({ ...TIP_MODAL, ...options })
  return confirm
}
