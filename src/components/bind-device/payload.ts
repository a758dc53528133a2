import type { Id } from '@/common/api/reply'
import type { Holder } from '@/common/binding'

/** Where the binding popup binds: a room (`id` a roomId) or a person (`id` a humanId). */
export interface BindPayload {
  familyId?: Id
  id?: Id
  type?: Holder
  /** the person taken when `id` is empty */
  data?: Id
}
