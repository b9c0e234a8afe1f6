// Unit and component tests run against the in-memory shell; each test file starts from a fresh one.
import './test-dom'
import { beforeEach } from 'vitest'
import { installTestShell } from '@/shell/test'
import { showDebugLog } from '@/common/utils/log'

beforeEach(() => {
  installTestShell()
  // the debug log is for someone reading the app's console; a test that checks it turns it on
  showDebugLog(false)
})
