// Pictures of the map widgets and the place search.
const url = (name: string) => new URL(`./${name}.svg`, import.meta.url).href

export const mapSiteImage = url('mapSite')
export const mapSite2xImage = url('mapSite2x')
export const stockMarkerImage = url('marker')
export const clearImage = url('clear')
