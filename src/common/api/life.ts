// Home care services: services, orders, service addresses and the region tree.
import { get, post, WRITE } from '@/common/http/requset/request'
import { seg } from './path'
import type { DictRow } from './account'
import type { Flag, Id, PageQuery } from './reply'

// ---- records ----

export interface GoodsRecord {
  goodsId: Id
  serverName?: string
  merchantName?: string
  price?: number | string
  spec?: string
  /** names joined by "," */
  serverArea?: string | null
  coverImg?: string
  detailImg?: string
  /** HTML fragment */
  content?: string
  phone?: string
  type?: string
}
/**
 * Unlike PageQuery, both paging fields are required here, so a caller cannot leave the page size
 * to the server.
 */
export interface GoodsQuery { pageNum: number; pageSize: number; type: string; districtCode: string }
/**
 * The step times are all optional, so test each before showing it. Splitting an empty picture text
 * gives one empty entry, not an empty list; check the text before splitting.
 */
export interface OrderRecord {
  orderId: Id
  /** 1 to 9 */
  status: Flag
  serverName?: string
  goodsName?: string
  goodsImg?: string
  shopName?: string
  price?: number | string
  spec?: string
  orderTime?: string
  reserveTime?: string
  linkName?: string
  linkPhone?: string
  linkAddress?: string
  merchantName?: string
  merchantPhone?: string
  refuseTime?: string
  signTime?: string
  checkTime?: string
  finishTime?: string
  evaluationTime?: string
  cancelTime?: string
  reason?: string
  signRemark?: string
  checkRemark?: string
  /** picture addresses joined by "," */
  signPics?: string
  checkPics?: string
}
/** `addressId` is left out when the member has no service address */
export interface OrderForm { deviceId: Id; goodsId: Id; reserveTime: string; addressId?: Id }
export interface AddressForm {
  phone: string
  name: string
  lat: number | string
  lng: number | string
  provinceCode: string
  cityCode: string
  districtCode: string
  province: string
  city: string
  district: string
  serverAddress: string
  address: string
  /** read as set when 1 or true */
  isDefault: Flag | boolean
}
/**
 * The id separates a stored address from a form: setAddAddress takes the form without it,
 * setEditAddress requires it.
 */
export interface ServiceAddress extends AddressForm { id: Id }
export interface RegionRow { regionId: Id; regionName: string }

// ---- calls ----

export const getneedTypes = (data: object = {}) => get<DictRow[]>('/api/merGoods/getTypes', data)
export const getMerGoods = (data: GoodsQuery) => get<unknown, GoodsRecord>('/api/merGoods', data)
/**
 * The id travels in the path alone and the query stays empty, unlike getMerOrderDetail, which
 * sends it in both.
 */
export const getMerGoodsDetail = (data: { goodsId: Id }) => get<GoodsRecord>(`/api/merGoods/${seg(data.goodsId)}`, {})
export const postMerOrder = (data: OrderForm) => post('/api/merOrder', data, WRITE)
export const getMerOrder = (data: PageQuery) => get<unknown, OrderRecord>('/api/merOrder', data)
export const getMerOrderDetail = (data: { orderId: Id }) => get<OrderRecord>(`/api/merOrder/${seg(data.orderId)}`, data)
/**
 * Shares its address with getMerOrderDetail. Only the POST method and the WRITE mark tell the two
 * apart, so neither may be dropped.
 */
export const postMerOrderDetail = (data: { orderId: Id }) => post(`/api/merOrder/${seg(data.orderId)}`, data, WRITE)
export const getAddressList = (data: object = {}) => get<ServiceAddress[]>('/api/merUserAddress', data)
export const getAddress = (data: { id: Id }) => get<ServiceAddress>(`/api/merUserAddress/${seg(data.id)}`, data)
export const setAddAddress = (data: AddressForm) => post('/api/merUserAddress', data, WRITE)
export const setEditAddress = (data: AddressForm & { id: Id }) => post('/api/merUserAddress/edit', data, WRITE)
/**
 * Deletion is a POST to the address's own path, so it needs WRITE like the other two address
 * writes.
 */
export const deleteAddress = (data: { id: Id }) => post(`/api/merUserAddress/${seg(data.id)}`, data, WRITE)
/**
 * Loads one level of the tree per call: the regionId of a chosen row is the parentRegionId for the
 * level below.
 */
export const RegionList = (data: { parentRegionId: Id }) => get<unknown, RegionRow>('/api/region/list', data)
