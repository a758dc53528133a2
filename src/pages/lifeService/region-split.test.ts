/*
 * Pins how an address text splits into province, city and district names, and which fault of an
 * address form is told first. Both suites are tables of plain function calls, so a new case is one
 * more row and needs no setup.
 */
import { describe, expect, it } from 'vitest'
import { splitRegion } from './region-split'
import { addressProblem, NO_PLACE, NO_REGION, phoneAccepted } from './address-form'

describe('region names from an address text', () => {
  it.each([
    ['广东省深圳市南山区科技园', '广东省', '深圳市', '南山区'],
    ['上海市浦东新区世纪大道100号', '上海市', '市辖区', '浦东新区'],
    ['北京市朝阳区望京街8号', '北京市', '市辖区', '朝阳区'],
    ['天津市和平区南京路', '天津市', '市辖区', '和平区'],
    ['重庆市渝中区解放碑', '重庆市', '市辖区', '渝中区'],
    ['内蒙古自治区呼和浩特市新城区', '内蒙古自治区', '呼和浩特市', '新城区'],
    ['湖北省恩施土家族苗族自治州恩施市', '湖北省', '恩施土家族苗族自治州', '恩施市'],
    ['浙江省杭州市', '浙江省', '杭州市', ''],
    ['世纪大道100号', '', '', ''],
  ])('%s', (address, province, city, district) => {
    expect(splitRegion(address)).toEqual({ province, city, district })
  })
})

describe('address form checks', () => {
  it.each([
    ['', true],
    ['13800138000', true],
    ['abcdefghijk', true],
    ['1380013800', false],
    ['138001380001', false],
  ])('phone %j accepted: %s', (phone, ok) => expect(phoneAccepted(phone)).toBe(ok))

  // Passes the checks as it stands, which the {} row shows with ''. The other rows override it,
  // and those with two faults fix the order: phone '1380013800' together with NO_PLACE reports the
  // phone, not the place.
  const filled = { name: '张三', phone: '', serviceaddress: '上海市浦东新区世纪大道', addressname: '1号楼', address: '上海市 市辖区 浦东新区' }
  it.each([
    [{ name: '', phone: '1' }, '请填写联系人姓名'],
    [{ phone: '1380013800', serviceaddress: NO_PLACE }, '手机号错误'],
    [{ serviceaddress: NO_PLACE, addressname: '' }, '请选择服务地址'],
    [{ addressname: '', address: NO_REGION }, '详细地址不得为空'],
    [{ address: NO_REGION }, '请选择地区'],
    [{}, ''],
  ])('first failing check of %j', (change, toast) => expect(addressProblem({ ...filled, ...change })).toBe(toast))
})
