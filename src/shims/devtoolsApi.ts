/**
 * What the store library imports from the devtools bridge, for built apps: their devtools hook is off
 * (`__VUE_PROD_DEVTOOLS__` is false), so the bridge's code would only weigh on the start-up script.
 */
export function setupDevtoolsPlugin(): void {}
