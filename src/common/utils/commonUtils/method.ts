export * from '../method'
export { default } from '../method'
