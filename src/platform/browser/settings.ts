/** Settings of the stand-ins, kept in the browser's local storage so a test can set them before the app starts. */
const SETTING = 'stand-in:'

/** A stand-in setting, null when unset or when storage is off. */
export function setting(name: string): string | null {
  try {
    return window.localStorage.getItem(SETTING + name)
  } catch {
    return null
  }
}

/** Sets or (with null) removes a stand-in setting. */
export function setSetting(name: string, value: string | null): void {
  try {
    if (value === null) window.localStorage.removeItem(SETTING + name)
    else window.localStorage.setItem(SETTING + name, value)
  } catch {
    /* storage may be off (private mode); the stand-in then forgets */
  }
}

/** A random id with a prefix (push client ids, simulated sign-in codes). */
export function randomId(prefix: string): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The phone services' way of failing: a record with its message. */
export function failure(errMsg: string): { errMsg: string } {
  return { errMsg }
}
