/*
 * Mounts a probe component with the globals installed and checks what it finds on its own
 * instance.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { openPage } from '@/common/page/navigation'
import { CONSTENT } from '@/api/constants'
import { utilsTable } from '@/common/utils'
import { installGlobals } from './globals'

it('gives every component its bound $request, navigation, CONSTENT and UTILS', () => {
  const seen: unknown[] = []
  const Probe = defineComponent({
    mounted() {
      seen.push(typeof this.$request, this.$open, this.CONSTENT, this.UTILS)
    },
    render: () => h('div'),
  })
  // installGlobals takes the app, so it serves directly as a plugin's install and has run before
  // mounted reads the globals.
  mount(Probe, { global: { plugins: [{ install: installGlobals }] } })
  expect(seen).toEqual(['function', openPage, CONSTENT, utilsTable()])
  expect(typeof utilsTable().checkIdCard).toBe('function')
})
