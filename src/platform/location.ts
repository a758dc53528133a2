// The phone's position with its address. In a browser a simulator answers (scriptable).

export interface PlatformAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

export interface PositionReply {
  latitude: number
  longitude: number
  address?: PlatformAddress
}

export type CoordType = 'wgs84' | 'gcj02'

export const locationSim = {
  fail: false,
  position: {
    latitude: 39.908823,
    longitude: 116.39747,
    address: { province: '北京市', city: '北京市', district: '东城区', street: '东长安街' },
  } as PositionReply,
  requests: [] as CoordType[],
}

/**
 * The type is recorded before the failure check, so failed calls are listed too; it does not
 * change the position returned.
 */
export function getLocation(type: CoordType): Promise<PositionReply> {
  locationSim.requests.push(type)
  if (locationSim.fail) return Promise.reject({ errMsg: 'getLocation:fail' })
  // The reply is a copy, so a caller that changes it leaves the simulator's position as it was.
  return Promise.resolve(JSON.parse(JSON.stringify(locationSim.position)) as PositionReply)
}
