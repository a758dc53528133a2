import type { Id } from '@/common/api/reply'

/** Where the binding popup binds: a room (`id` a roomId) or a person (`id` a humanId). */
export interface BindPayload {
  familyId?: Id
  id?: Id
  type?: string
  /** the person taken when `id` is empty */
  data?: Id
}
