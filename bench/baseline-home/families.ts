// What the bare home page reads of the family list's rows.
export type Id = string | number
export interface Device { deviceId?: Id; type?: Id; roomId?: Id; humanId?: Id; onlineFlag?: Id; hasPerson?: Id; deploymentState?: Id; msgNum?: Id }
export interface Place { roomId?: Id; humanId?: Id; familyId?: Id; name?: string; roomType?: Id }
export interface Family { familyId: Id; name: string; shareFlag?: Id; orgType?: Id; rooms?: Place[]; humans?: Place[]; devices?: Device[] }
