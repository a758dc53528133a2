// Pictures of the accessories an SOS gateway links, one per kind.
export { default as buttonPicture } from './button.svg'
export { default as doorPicture } from './door.svg'
export { default as waterPicture } from './water.svg'
export { default as gasPicture } from './gas.svg'
export { default as smokePicture } from './smoke.svg'
export { default as remotePicture } from './remote.svg'
export { default as infraredPicture } from './infrared.svg'
