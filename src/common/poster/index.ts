export { PosterRenderer, PosterError } from './render'
export { prepareElements, POSTER_WIDTH, POSTER_HEIGHT } from './elements'
export type { PosterElement, PosterDeps, PosterImage, PosterSurface, PosterContext } from './types'
