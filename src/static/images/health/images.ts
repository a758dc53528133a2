// The measures' own icons, shared by the health tab's cards and the report's headings.
export { default as sleepIcon } from './sleep.svg'
export { default as heartIcon } from './heart.svg'
export { default as bloodIcon } from './pressure-blood.svg'
export { default as oxygenIcon } from './oxygen.svg'
export { default as temperatureIcon } from './temperature.svg'
export { default as stressIcon } from './stress.svg'
