// The application's own launch, show and hide handlers: navigation-bar metrics and the iOS
// version at launch, the network flag while the app is in the foreground.
import { shell, type AppLifecycle, type NetworkListener, type SystemInfo } from '@/shell'
import { appStore, type AppStore } from '@/store'
import { debugLog } from '@/common/utils/log'

export const OFFLINE_MODAL_TITLE = '网络连接不可用，请开启网络连接!'

export interface NavInfo {
  navBarHeight: number
  menuRight: number
  menuBottom: number
  menuHeight: number
  statusBarHeight: number
}

export interface AppHandlers extends Required<AppLifecycle> {
  getNavHeight(): Promise<void>
  calculateNavInfo(info: SystemInfo): NavInfo
  handleIosVersion(info: SystemInfo): void
  checkHasNetwork: NetworkListener
}

export function createAppHandlers(store: AppStore = appStore): AppHandlers {
  const app: AppHandlers = {
    onLaunch() {
      debugLog('App Launch')
      void app.getNavHeight()
    },

    onShow() {
      debugLog('App Show')
      shell.network.getNetworkType().then(
        ({ networkType }) => store.dispatch('system/setNetStatus', networkType !== 'none'),
        // A failed query leaves the flag as it is.
        () => undefined,
      )
      // Once per stay in the foreground, even if the host reports a show twice.
      shell.network.offNetworkStatusChange(app.checkHasNetwork)
      shell.network.onNetworkStatusChange(app.checkHasNetwork)
    },

    onHide() {
      shell.network.offNetworkStatusChange(app.checkHasNetwork)
    },

    async getNavHeight() {
      let info: SystemInfo
      try {
        info = await shell.system.getSystemInfo()
      } catch (error) {
        console.error('获取系统信息失败:', error)
        return
      }
      const nav = app.calculateNavInfo(info)
      // In this order: the bar first, the status bar last.
      void store.dispatch('system/setNavBarHeight', nav.navBarHeight)
      void store.dispatch('system/setMenuRight', nav.menuRight)
      void store.dispatch('system/setMenuBottom', nav.menuBottom)
      void store.dispatch('system/setMenuHeight', nav.menuHeight)
      void store.dispatch('system/setStatusBarHeight', nav.statusBarHeight)
      app.handleIosVersion(info)
    },

    calculateNavInfo(info) {
      return {
        navBarHeight: 40,
        menuRight: 7,
        menuBottom: 4,
        menuHeight: 32,
        statusBarHeight: info.statusBarHeight,
      }
    },

    handleIosVersion(info) {
      if (info.osName !== 'ios') return
      const major = Number.parseInt(info.osVersion, 10)
      if (!Number.isFinite(major)) return
      debugLog('当前iOS版本为：' + major)
      void store.dispatch('system/setIosVersion', major)
    },

    checkHasNetwork({ isConnected }) {
      if (isConnected === false) {
        void store.dispatch('system/setNetStatus', false)
        void shell.ui.showModal({ title: OFFLINE_MODAL_TITLE, content: '', showCancel: false })
      } else {
        void store.dispatch('system/setNetStatus', true)
      }
    },
  }
  return app
}

export const App = createAppHandlers()
