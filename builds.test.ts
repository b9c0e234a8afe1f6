// @vitest-environment node
import { readFileSync } from 'node:fs'
import { loadEnv } from 'vite'

const root = process.cwd()
const scripts = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts

describe('the builds that npm start, start:debug and the benchmark serve', () => {
  // the test run's own environment stands in the process (vite lets it override the files)
  const ownEnvironment = process.env.VITE_CURRENT_ENVIROMENT
  // Vite's loadEnv lets VITE_ values already in the process win over those in the env files, so
  // with the run's own value left in place every mode below would report that same value.
  beforeEach(() => delete process.env.VITE_CURRENT_ENVIROMENT)
  afterEach(() => {
    // Assigning undefined to an entry of process.env stores the text "undefined", so a variable
    // that was unset before the tests has to stay deleted.
    if (ownEnvironment !== undefined) process.env.VITE_CURRENT_ENVIROMENT = ownEnvironment
  })

  it('npm start serves the production build: the "prod" environment, whose requests go unlogged', () => {
    expect(scripts.start).toMatch(/^npm run build && /)
    expect(scripts.build).toMatch(/^vite build &&/)
    expect(loadEnv('production', root, 'VITE_').VITE_CURRENT_ENVIROMENT).toBe('prod')
  })

  it("the benchmark measures what users get: its build is in the production build's environment", () => {
    expect(scripts.bench).toContain('vite build --mode bench')
    // Both sides are read from the env files, so the benchmark has to follow whenever the
    // production value changes.
    expect(loadEnv('bench', root, 'VITE_').VITE_CURRENT_ENVIROMENT).toBe(loadEnv('production', root, 'VITE_').VITE_CURRENT_ENVIROMENT)
  })

  it('start:debug and the end-to-end build keep the demo environment and its debug log', () => {
    expect(scripts['start:debug']).toContain('vite build --mode debug')
    expect(loadEnv('debug', root, 'VITE_').VITE_CURRENT_ENVIROMENT).toBe('dev')
    expect(loadEnv('e2e', root, 'VITE_').VITE_CURRENT_ENVIROMENT).toBe('dev')
  })
})
