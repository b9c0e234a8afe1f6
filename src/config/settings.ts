// Build settings: every key, secret, id and outside address comes from the environment
// (VITE_* variables, demo values in the committed .env), never from a literal in the code.

function setting(name: string, fallback = ''): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name]
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  /** Environment the build talks to: "prod", "dev", "vorlen", "prev", "prevprod". */
  currentEnvironment: setting('VITE_CURRENT_ENVIROMENT', 'prod'),
  /** 16 characters, shared with the app server, for the token key of the signature. */
  tokenKeyConstant: setting('VITE_TOKEN_KEY_CONSTANT'),
  /** 8 characters, shared with the app server, for the signature prefix. */
  signPrefixConstant: setting('VITE_SIGN_PREFIX_CONSTANT'),
} as const

export { setting }
