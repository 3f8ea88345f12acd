import type { Component } from 'vue'

/** Further block components by unit id. */
const registry: Record<string, () => Promise<{ default: Component }>> = {}

export default registry
