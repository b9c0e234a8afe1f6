/**
 * Types for chromium.mjs: locateChromium may give undefined, where findChromium throws.
 */
export function findOnPath(names: string[], path?: string): string | undefined
export function locateChromium(): string | undefined
export function findChromium(): string
export const CHROMIUM_ARGS: string[]
