// Unit and component tests run against the in-memory shell; each test file starts from a fresh one.
import './test-dom'
import { beforeEach } from 'vitest'
import { installTestShell } from '@/shell/test'

beforeEach(() => {
  installTestShell()
})
