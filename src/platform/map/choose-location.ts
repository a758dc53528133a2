// The phone's place chooser: a full-screen map with place search over our gazetteer.
// Resolves with the chosen place (its whole address text, position and name); rejects on "取消".
import { createApp, h } from 'vue'
import PlaceChooser from './place-chooser.vue'
import type { PlacePick } from './types'

export interface LocationChoice {
  name: string
  address: string
  latitude: number
  longitude: number
}

export function chooseLocation(): Promise<LocationChoice> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PlaceChooser, {
          onDone: (p: PlacePick | null) => {
            // let the popup's closing run before it goes
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
            if (p) resolve({ name: p.name, address: p.address, latitude: p.location.latitude, longitude: p.location.longitude })
            else reject({ errMsg: 'chooseLocation:fail cancel' })
          },
        }),
    })
    app.mount(host)
  })
}
