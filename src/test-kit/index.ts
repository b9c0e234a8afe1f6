// What page and component tests share: a fresh test app, a component on it, a page in the started host.
export { startTestApp, mountComponent, installAppPlugins, tableRoutes, type TestApp, type TestAppOptions } from './testApp'
export { mountPage, settle, type MountPageOptions, type MountedPage } from './mountPage'
export { holdReplies, type HeldRequest } from './heldReplies'
