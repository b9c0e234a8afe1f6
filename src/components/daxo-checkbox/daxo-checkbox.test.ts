/*
 * Mounts the checkbox with a link as its label and checks that a tap on the link opens it without
 * ticking the box, while a tap on the icon ticks it, whatever labelDisabled says.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountComponent, settle } from '@/test-kit'
import DaxoCheckbox from './daxo-checkbox.vue'

describe('daxo-checkbox', () => {
  it.each([false, true])('ticks on the box, never on its label (label-disabled %s)', async (labelDisabled) => {
    let opened = 0
    const changes: boolean[] = []
    // The update handler writes the new value back into the prop, as a parent with v-model would;
    // without it modelValue would stay false after the tap. It uses wrapper before that is
    // assigned, which works because it runs only on a later tap.
    const { wrapper } = await mountComponent(DaxoCheckbox, {
      props: {
        modelValue: false,
        labelDisabled,
        'onUpdate:modelValue': (value: boolean) => wrapper.setProps({ modelValue: value }),
        onChange: (checked: boolean) => changes.push(checked),
      },
      slots: { label: () => h('a', { class: 'policy', onClick: () => opened++ }, '《隐私政策》') },
    })
    await wrapper.find('.policy').trigger('click')
    await settle()
    expect(opened).toBe(1)
    expect(changes).toEqual([])

    await wrapper.find('.van-checkbox__icon').trigger('click')
    await settle()
    expect(changes).toEqual([true])
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(true)
  })
})
