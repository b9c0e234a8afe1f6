// What the binding pages' tests share: the binding account logged in, the page below the binding
// method page, and the fields a request carried.
import type { Component } from 'vue'
import { mountPage, type MountPageOptions, type MountedPage } from '@/test-kit'

export const BINDING_APP_ID = 'd3a97db703fa638582824fcd9f687a5a'

/** Opens a binding page as the binding road stacks it: the list, the method page, this page. */
export function openBindingPage<VM>(component: Component, options: Omit<MountPageOptions, 'login'> & { login?: boolean }) {
  return mountPage<VM>(component, {
    below: ['/pages/user/bindlist', '/pages/child/addIndex'],
    standIns: ['pages/patient/listNoNav'],
    ...options,
    arrange: async (app) => {
      const account = app.server.data.accounts.find((item) => item.appId === BINDING_APP_ID)!
      if (options.login !== false) app.store.commit('user/loginState', account.login)
      await options.arrange?.(app)
    },
  })
}

/** The form fields of every request sent to an action path, oldest first. */
export function sentFields(page: MountedPage<unknown>, path: string): Record<string, string>[] {
  return page.shell.http.requests
    .filter((request) => request.url.endsWith(path))
    .map((request) => Object.fromEntries(new URLSearchParams(String(request.data))))
}

export const toastTitles = (page: MountedPage<unknown>): string[] => page.shell.toasts.map((toast) => toast.title)

/** Types into the input of a row. */
export async function typeInto(page: MountedPage<unknown>, selector: string, value: string): Promise<void> {
  await page.find(`${selector} input`).setValue(value)
  await page.settle()
}
