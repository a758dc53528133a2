// One picture per device type, wherever devices are listed.
const file: Record<string, string> = { '0': 'radar', '1': 'card', '2': 'watch', '3': 'sos', '4': 'watch-h' }

export function devicePicture(type: unknown): string {
  const name = file[String(type ?? '')] ?? 'radar'
  return new URL(`./pictures/${name}.svg`, import.meta.url).href
}
