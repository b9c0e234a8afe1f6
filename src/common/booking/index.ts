// The booking's shared rules: kinds, the choice protocol, clinic readers, cascade, checkers,
// variant choosing, the AI hand-off and the submissions.
export * from './kind'
export * from './events'
export * from './clinic'
export * from './cascade'
export * from './checker'
export * from './variants'
export * from './handOff'
export * from './submission'
