import type { Component } from 'vue'
import type { RouteWindow } from './routes'
import windows from './routeWindows.json'
import { loadRequestGroups } from '@/api'
// fetched beside the table: the pages found through it use the request groups the start leaves out
import '@/api/laterGroups'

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

/** The window options of the routes whose options the entry does not hold, brought with the table. */
export const routeWindows = windows as Readonly<Record<string, RouteWindow>>

// their code is here with the table's: the request object takes them at once
loadRequestGroups().catch(() => {})
