// The home tab's popups, sheets and update dialog: each loads when first opened (placed by
// `usePlacedOnOpen`), or beforehand with `fetchPopups` once the tab has painted its first reply.
import { defineAsyncComponent } from 'vue'
import type AddStepView from '@/components/add-step/add-step.vue'
import type BindDeviceView from '@/components/bind-device/bind-device.vue'
import type RoomPopView from '@/components/room-pop/room-pop.vue'

const loadAddStep = () => import('@/components/add-step/add-step.vue')
const loadAppHandle = () => import('@/components/app-handle/app-handle.vue')
const loadBindDevice = () => import('@/components/bind-device/bind-device.vue')
const loadRoomPop = () => import('@/components/room-pop/room-pop.vue')
const loadUpdateDialog = () => import('@/components/update-dialog/update-dialog.vue')

export const AddStep = defineAsyncComponent(loadAddStep)
export const AppHandle = defineAsyncComponent(loadAppHandle)
export const BindDevice = defineAsyncComponent(loadBindDevice)
export const RoomPop = defineAsyncComponent(loadRoomPop)
export const UpdateDialog = defineAsyncComponent(loadUpdateDialog)

export type AddStepApi = InstanceType<typeof AddStepView>
export type BindDeviceApi = InstanceType<typeof BindDeviceView>
export type RoomPopApi = InstanceType<typeof RoomPopView>

/** Fetches every popup's code ahead of its first opening; a failed fetch is tried again then. */
export function fetchPopups(): void {
  for (const load of [loadBindDevice, loadAppHandle, loadRoomPop, loadAddStep, loadUpdateDialog]) load().catch(() => undefined)
}
