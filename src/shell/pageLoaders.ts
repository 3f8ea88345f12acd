import type { Component } from 'vue'

/** Loads one page's component. */
export type PageLoader = () => Promise<{ default: Component }>

const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/**
 * Every page's loader by route path. Its own chunk: the table names every page's code, which the start page does
 * not need before it draws.
 */
export const loaderByPath = new Map<string, PageLoader>()
for (const [file, loader] of Object.entries(pageModules)) {
  loaderByPath.set(file.replace(/^\.\.\/pages/, '/pages').replace(/\.vue$/, ''), loader)
}
