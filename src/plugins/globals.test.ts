import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $request } from '@/api/deferredRequest'
import { CONSTENT } from '@/api/constants'
import { utilsTable } from '@/common/utils'
import { installGlobals } from './globals'

it('gives every component $request, CONSTENT and UTILS', () => {
  const seen: unknown[] = []
  const Probe = defineComponent({
    mounted() {
      seen.push(this.$request, this.CONSTENT, this.UTILS)
    },
    render: () => h('div'),
  })
  mount(Probe, { global: { plugins: [{ install: installGlobals }] } })
  expect(seen).toEqual([$request, CONSTENT, utilsTable()])
  expect(typeof utilsTable().checkIdCard).toBe('function')
})
