// The server's catalogue, one module per domain. Paths and names that look misspelt (famliy, requset,
// confrim, Devaces, Psot ...) are the server's and the routes' own: keep them as they are.
// A call's name tells neither its method nor whether it writes (`PostVersionInfo` is a GET,
// `GetWatchLocation` a write): a call that writes passes `WRITE` (or `write: true`), and only
// that mark counts.
export * from './reply'
export * from './account'
export * from './family'
export * from './device'
export * from './card'
export * from './watch'
export * from './health'
export * from './life'
