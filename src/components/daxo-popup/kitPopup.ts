// The kit's popup as every page and component places it (`<van-popup>` resolves here, see
// vite.config.ts): the kit's own, holding the keyboard while it covers the page with its overlay.
// It takes the focus as it opens, keeps Tab and Shift+Tab inside, closes on Escape where a tap
// on the overlay closes it, and gives the focus back to the control that opened it once it closes.
// A popup without an overlay (a marker's card over a map) leaves the page usable and holds nothing.
// The kit's dialog draws its frame with this popup too (vite.config.ts), so it holds the keyboard alike.
// Just opened, its overlay takes no tap for a moment: the second tap of a double tap on the control
// that opened it would otherwise close it at once.
import {
  computed,
  defineComponent,
  getCurrentInstance,
  h,
  mergeProps,
  nextTick,
  onBeforeUnmount,
  onMounted,
  ref,
  watch,
  type Ref,
} from 'vue'
import { Popup } from 'vant/es/popup'
import 'vant/es/popup/style'
import { giveFocusBack, holdKeys, takeFocus } from '@/shell/common/focusHold'
import { ENTRANCE_MS } from '@/shell/common/entrance'

const KitPopup = defineComponent({
  name: 'kit-popup',
  inheritAttrs: false,
  props: {
    show: { type: Boolean, default: false },
    overlay: { type: Boolean, default: true },
    closeOnClickOverlay: { type: Boolean, default: true },
  },
  emits: ['update:show'],
  setup(props, { attrs, slots, emit }) {
    // the kit hands its element out as a ref on the component (as its dialog reads it)
    const popup = ref<{ popupRef?: Ref<HTMLElement | undefined> }>()
    /** What had the focus before the popup opened; set only while it holds the keyboard. */
    let focusBefore: Element | null = null
    let holding = false
    const frame = () => popup.value?.popupRef?.value
    // the element as the kit's popup hands it out, on the component itself (the kit's dialog reads it there)
    Object.assign(getCurrentInstance()!.proxy!, { popupRef: computed(frame) })

    const hold = () => {
      const element = frame()
      if (holding || !props.show || !props.overlay || !element) return
      holding = true
      focusBefore = takeFocus(element)
    }
    const release = () => {
      if (!holding) return
      holding = false
      giveFocusBack(frame(), focusBefore)
      focusBefore = null
    }

    const entered = ref(true)
    let entranceTimer: ReturnType<typeof setTimeout> | undefined
    const enter = () => {
      clearTimeout(entranceTimer)
      entered.value = false
      entranceTimer = setTimeout(() => (entered.value = true), ENTRANCE_MS)
    }

    // once the render and the kit's own showing of its element are done: a hidden one takes no focus
    watch(
      () => props.show,
      (shown) => {
        if (!shown) return release()
        enter()
        void nextTick(hold)
      },
    )
    onMounted(() => {
      if (!props.show) return
      enter()
      hold()
    })
    // a popup taken off the screen while open (its page closed) gives the focus back as well
    onBeforeUnmount(() => {
      clearTimeout(entranceTimer)
      release()
    })

    const close = () => emit('update:show', false)
    const onKeydown = (event: KeyboardEvent) => {
      const element = frame()
      if (holding && element) holdKeys(element, event, props.closeOnClickOverlay ? close : undefined)
    }

    return () =>
      h(
        Popup,
        mergeProps(attrs, {
          ref: popup,
          show: props.show,
          overlay: props.overlay,
          closeOnClickOverlay: props.closeOnClickOverlay && entered.value,
          onKeydown,
          'onUpdate:show': (shown: boolean) => emit('update:show', shown),
        }),
        slots,
      )
  },
})

export default KitPopup
/** The same popup under the kit's own name, as the kit's dialog imports it. */
export { KitPopup as Popup }
