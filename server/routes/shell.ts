// Log endpoint.
import { ok } from '../reply'
import { Routes, type Domain } from '../router'

/**
 * Keeps the queries sent to /api/logging in memory, dropping the oldest past 500, and shows them
 * at /__test/logged until seed empties the list.
 */
export const logged: Record<string, string>[] = []

const routes = new Routes().get('/api/logging', (req) => {
  logged.push(req.query)
  if (logged.length > 500) logged.shift()
  return ok()
}, { open: true })

export const shell: Domain = {
  name: 'shell',
  seed: () => void logged.splice(0),
  routes,
  hooks(app) {
    app.get('/__test/logged', (c) => c.json(logged))
  },
}
