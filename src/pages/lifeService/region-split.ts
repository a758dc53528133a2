// A place's address text cut into province, city and district names.

export interface RegionNames {
  province: string
  city: string
  district: string
}

const PIECE = /.+?(?:省|市|自治区|自治州|县|区)/g
const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']
export const MUNICIPAL_CITY = '市辖区'

/** The pieces from the start of the text, each as short as possible; what follows the last is dropped. */
export const addressPieces = (address: string): string[] => address.match(PIECE) ?? []

/** The region names of an address text; a municipality's city is "市辖区". Missing levels are ''. */
export function splitRegion(address: string): RegionNames {
  const [a = '', b = '', c = ''] = addressPieces(address)
  return MUNICIPALITIES.includes(a) ? { province: a, city: MUNICIPAL_CITY, district: b } : { province: a, city: b, district: c }
}
