import type { Component } from 'vue'
import more from './blockRegistryMore'
import goods from './blockRegistryGoods'

/** Block components by unit id, loaded when a page first needs them. */
export type BlockRegistry = Record<string, () => Promise<{ default: Component }>>

const base: BlockRegistry = {}

export const blockRegistry: BlockRegistry = { ...base, ...more, ...goods }
export default blockRegistry
