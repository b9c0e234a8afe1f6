// Version names are parts separated by "."; parts compare as numbers (3.3.10 is newer than 3.3.9).

/** 1 when local is newer (or remote empty), −1 when remote is newer, 0 when they are the same. */
export function versionCompare(local?: string | null, remote?: string | null): -1 | 0 | 1 {
  const localParts = String(local ?? '').split('.')
  const remoteParts = String(remote ?? '').split('.')
  const length = Math.max(localParts.length, remoteParts.length)
  for (let i = 0; i < length; i++) {
    const mine = localParts[i] ?? ''
    const theirs = remoteParts[i] ?? ''
    // Parts that are not numbers compare as neither greater nor smaller (NaN comparisons are false).
    if (theirs === '' || Number(mine) > Number(theirs)) return 1
    if (mine === '' || Number(mine) < Number(theirs)) return -1
  }
  return 0
}
