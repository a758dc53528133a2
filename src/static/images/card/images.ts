// Pictures of the care card screens.
export { default as cardPicture } from './dzqgk.svg'
export { default as monitorHead } from './monitor-head.svg'
export { default as circleFence } from './guar-map.svg'
export { default as polygonFence } from './block_map.svg'
export { default as fenceHome } from './add-home.svg'
export { default as arriveGuard } from './arrive-guard.svg'
