// The server's catalogue, one module per domain. Paths and names that look misspelt (famliy, requset,
// confrim, Devaces, Psot ...) are the server's and the routes' own: keep them as they are.
export * from './reply'
export * from './account'
export * from './family'
export * from './device'
export * from './card'
export * from './watch'
export * from './health'
export * from './life'
