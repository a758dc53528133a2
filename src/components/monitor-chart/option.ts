// The live view's chart option: the room's axes, the zones as grey mark areas, the targets with
// the person or fallen-person picture, and the radar's picture at the origin.
import type { RadarTarget, RadarZone } from '@/common/api/device'
import type { Axes } from '@/common/radar/room'
import type { ChartOption } from '@/platform/chart'
import fallenPicture from '@/static/images/radar/fallen.svg'
import personPicture from '@/static/images/radar/person.svg'
import radarPicture from '@/static/images/radar/radar.svg'

export const ZONE_FILL = 'rgba(215,215,215,0.7)'
export const PICTURES = { person: personPicture, fallen: fallenPicture }

const axisLook = { axisLine: { lineStyle: { color: '#e5e5e5' } }, splitLine: { lineStyle: { color: '#eeeeee' } }, axisLabel: { color: '#999999' } }

/** The picture of a target by its state: 1 fallen, anything else a person. */
export const pictureOf = (state: unknown): string => `image://${String(state) === '1' ? fallenPicture : personPicture}`

export interface LivePoint { value: [number, number]; state: unknown; symbol: string }

export const livePoints = (targets: RadarTarget[] | null | undefined): LivePoint[] =>
  (Array.isArray(targets) ? targets : []).map((t) => ({ value: [Number(t.xPosCm) / 100, Number(t.yPosCm) / 100], state: t.state, symbol: pictureOf(t.state) }))

/** One mark area per zone, from the corner (x2, y1) to (x1, y2), named in its centre. */
export const zoneAreas = (zones: RadarZone[]) =>
  zones.map((z) => [
    { name: String(z.name ?? ''), coord: [Number(z.x2), Number(z.y1)], itemStyle: { color: ZONE_FILL } },
    { coord: [Number(z.x1), Number(z.y2)] },
  ])

export function monitorOption(axes: Axes = { xMin: -3, xMax: 3, yMin: 0, yMax: 6 }, zones: RadarZone[] = [], points: LivePoint[] = []): ChartOption {
  return {
    animation: false,
    grid: { left: 36, right: 20, top: 20, bottom: 30 },
    xAxis: { type: 'value', min: axes.xMin, max: axes.xMax, interval: 0.5, ...axisLook },
    yAxis: { type: 'value', position: 'left', min: axes.yMin, max: axes.yMax, interval: 0.5, scale: true, ...axisLook },
    series: [
      {
        type: 'scatter',
        name: '实时数据',
        symbolSize: [28, 28],
        data: points,
        markArea: {
          silent: true,
          label: { show: true, position: 'inside', fontSize: 20, color: 'rgba(0,0,0,0.3)' },
          itemStyle: { color: 'rgba(0,0,0,0.1)' },
          data: zoneAreas(zones) as never,
        },
      },
      // the radar at the origin
      { type: 'scatter', symbol: `image://${radarPicture}`, symbolSize: 25, silent: true, data: [[0, 0]] },
    ],
  }
}
