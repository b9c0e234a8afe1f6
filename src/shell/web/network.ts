import type { NetworkListener, NetworkService, NetworkType } from '../types'
import { createSignal } from '../common/signal'

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

const CONNECTION_TYPES: Record<string, NetworkType> = { wifi: 'wifi', ethernet: 'ethernet', none: 'none' }
const CELLULAR_TYPES: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }

/** The connection type as far as the browser tells it; "unknown" when it only knows it is online. */
export function networkTypeOf(onLine: boolean, connection?: NetworkInformationLike): NetworkType {
  if (!onLine) return 'none'
  if (!connection?.type) return 'unknown'
  if (connection.type === 'cellular') return CELLULAR_TYPES[connection.effectiveType ?? ''] ?? 'unknown'
  return CONNECTION_TYPES[connection.type] ?? 'unknown'
}

/** Network type from navigator.onLine and the Network Information API; changes from online/offline events. */
export function createWebNetwork(win: Window): NetworkService {
  const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection
  const current = (): NetworkType => networkTypeOf(win.navigator.onLine, connection)
  let lastType = current()
  const report = (): void => {
    const networkType = current()
    if (networkType === lastType) return
    lastType = networkType
    changes.emit({ isConnected: networkType !== 'none', networkType })
  }
  // listen to the browser only while the app does
  const changes = createSignal<{ isConnected: boolean; networkType: NetworkType }>((active) => {
    const method = active ? 'addEventListener' : 'removeEventListener'
    if (active) lastType = current()
    win[method]('online', report)
    win[method]('offline', report)
    connection?.[method]('change', report)
  })
  return {
    getNetworkType: () => Promise.resolve({ networkType: current() }),
    onNetworkStatusChange: (listener: NetworkListener) => changes.add(listener),
    offNetworkStatusChange: (listener: NetworkListener) => changes.remove(listener),
  }
}
