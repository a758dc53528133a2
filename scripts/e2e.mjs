// Builds the app with the test settings and runs the browser tests against the stand-in.
// PW_PORT and PW_DIST choose the port and the build folder (so that runs can sit side by side).
import { execSync } from 'node:child_process'

const dist = process.env.PW_DIST ?? 'dist'
execSync(`npx vite build --mode test --outDir ${dist} --emptyOutDir`, { stdio: 'inherit' })
execSync(`npx playwright test ${process.argv.slice(2).join(' ')}`, { stdio: 'inherit', env: { ...process.env, PW_DIST: dist } })
