// The region pickers' pages (province first, or a city of the service's province first): the
// picker is built once its page has loaded.
import { defineComponent } from 'vue'

export function areaPickerPage(areaType: 'city' | 'province') {
  return defineComponent({
    name: areaType,
    data() {
      return { ready: false, areaType }
    },
    onLoad() {
      this.ready = true
    },
  })
}
