/** A caller's callback; its payload's type is the endpoint's, so callers may declare it (checked bivariantly). */
export type RequestCallback = { callback(payload: unknown): void }['callback']
