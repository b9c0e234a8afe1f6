// The prompts hand the popup shell a visible flag of their own: false when created, raised once
// mounted (the shell opens only on a change), and afterwards following `show`, at once or later.
import { defineComponent } from 'vue'

/** Mixin giving `visible`, which mirrors the `show` property `delay` ms after each change. */
export function mirrorShow(delay = 0) {
  return defineComponent({
    props: {
      show: { type: Boolean, default: false },
    },
    data() {
      return {
        visible: false,
        mirrorTimers: [] as ReturnType<typeof setTimeout>[],
      }
    },
    watch: {
      show(value: boolean) {
        if (delay <= 0) {
          this.visible = value
          return
        }
        const timer = setTimeout(() => {
          this.mirrorTimers = this.mirrorTimers.filter((pending) => pending !== timer)
          this.visible = value
        }, delay)
        this.mirrorTimers.push(timer)
      },
    },
    mounted() {
      this.visible = this.show
    },
    beforeUnmount() {
      this.mirrorTimers.forEach(clearTimeout)
      this.mirrorTimers = []
    },
  })
}
