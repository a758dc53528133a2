// Pictures of the care card screens.
export { default as cardPicture } from './dzqgk.svg'
export { default as monitorHead } from './monitor-head.svg'
