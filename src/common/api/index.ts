export * from './types'
export * from './account'
export * from './family'
export * from './device'
