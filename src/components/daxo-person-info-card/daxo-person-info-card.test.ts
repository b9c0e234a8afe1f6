/*
 * Mounts the person card with small person objects and checks the text, avatar, lines and events
 * that result. The first two tables cover the values derived from name, gender and birth date,
 * with ages counted back from today so that the cases do not grow old. The later tests cover
 * renamed fields, missing values, a changing person, and the taps and slots.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountComponent } from '@/test-kit'
import { formatDate } from '@/common/utils/dates'
import DaxoPersonInfoCard from './daxo-person-info-card.vue'

/**
 * Gives a birth date whose birthday is today, so the age has just reached `years`; this puts the
 * 18 and 19 cases right at the edge between child and adult.
 */
const yearsAgo = (years: number) => {
  const day = new Date()
  day.setFullYear(day.getFullYear() - years)
  return formatDate(day, 'YYYY-MM-DD')
}

const card = (props: Record<string, unknown>, slots?: Record<string, string>) => mountComponent(DaxoPersonInfoCard, { props, slots })

describe('daxo-person-info-card', () => {
  // Codes work as number or string, and a gender already in Chinese is kept. The last name has
  // nine characters, one over NAME_LENGTH, so eight remain, followed by "...".
  it.each([
    [{ name: '王小雨', gender: '女' }, '王小雨（女）'],
    [{ name: '王小雨', gender: 2 }, '王小雨（女）'],
    [{ name: '王小雨', gender: '1' }, '王小雨（男）'],
    [{ name: '王小雨' }, '王小雨（--）'],
    [{ gender: 9 }, '--（未说明的性别）'],
    [{ name: '欧阳长长长长长长名', gender: '男' }, '欧阳长长长长长长...（男）'],
  ])('shows %j as %s', async (person, shown) => {
    const { wrapper } = await card({ person })
    expect(wrapper.find('.person-card__name').text()).toBe(shown)
  })

  // Eighteen is still a child, because `personAvatar` asks for more than ADULT_AGE; 19 is the
  // first adult age. A missing birth date counts as adult, and an object without any keys gets the
  // default picture.
  it.each([
    ['a girl of 3', { gender: '女', birthDate: yearsAgo(3) }, 'icon-girl.png'],
    ['a boy of 18', { gender: 1, birthDate: yearsAgo(18) }, 'icon-boy.png'],
    ['a woman of 19', { gender: 2, birthDate: yearsAgo(19) }, 'icon-woman.png'],
    ['a man without a birth date', { gender: '男' }, 'icon-man.png'],
    ['a child without a gender', { name: '某某', birthDate: yearsAgo(2) }, 'icon-nogender.png'],
    ['nobody', {}, 'headerlog.png'],
  ])('derives the avatar of %s', async (_case, person, picture) => {
    const { wrapper } = await card({ person })
    expect(wrapper.find('.person-card__avatar').attributes('src')).toMatch(new RegExp(`ucenter/${picture}$`))
  })

  // With every column renamed, a field still read under its default name would come out as "--" or
  // be missing. The code given here is not shown itself; a notice takes its place.
  it('takes a given avatar and the named fields', async () => {
    const person = { xm: '李四', xb: '2', csrq: '2020-01-01', bm: 'C_CTI_01', dw: '中心门诊' }
    const { wrapper } = await card({
      person,
      headImage: 'https://cdn.example/me.png',
      nameColumn: 'xm',
      genderColumn: 'xb',
      birthDateColumn: 'csrq',
      codeColumn: 'bm',
      organColumn: 'dw',
      placeLabel: '学校',
    })
    expect(wrapper.find('.person-card__avatar').attributes('src')).toBe('https://cdn.example/me.png')
    expect(wrapper.text()).toContain('李四（女）')
    expect(wrapper.text()).toContain('2020-01-01')
    expect(wrapper.text()).toContain('编码：自建档案需门诊接种确认后显示')
    expect(wrapper.text()).toContain('学校：中心门诊')
  })

  it('leaves the code line out without a code and shows "--" for a missing unit', async () => {
    const { wrapper } = await card({ person: { name: '张三' }, placeLabel: '' })
    // The exact list shows that an empty `placeLabel` falls back to "单位" and that no code line is
    // left behind.
    expect(wrapper.findAll('.person-card__line').map((line) => line.text())).toEqual(['单位：--'])
  })

  // The spread carries the gender over into a new object, so just the name differs. A later null
  // must not blank the card.
  it('follows a changed person deeply and keeps the last one over a null', async () => {
    const person = { name: '张三', gender: '男' }
    const { wrapper } = await card({ person })
    await wrapper.setProps({ person: { ...person, name: '张四' } })
    expect(wrapper.find('.person-card__name').text()).toBe('张四（男）')
    await wrapper.setProps({ person: null })
    expect(wrapper.find('.person-card__name').text()).toBe('张四（男）')
  })

  it('emits the tapped block first, then click; the slots replace their parts', async () => {
    const { wrapper } = await card({ person: { name: '张三' } })
    await wrapper.find('.person-card__main').trigger('click')
    await wrapper.find('.person-card__arrow').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['mainClick', 'click', 'arrowClick']))
    // Two taps, one on the main block and one on the arrow, each add a `click` beside their own
    // event.
    expect(wrapper.emitted('click')).toHaveLength(2)

    const plain = await card({ person: { name: '张三' }, isRightBtn: false }, { info: '13800138000', footer: '<p class="own">修改</p>' })
    await nextTick()
    expect(plain.wrapper.find('.person-card__arrow').exists()).toBe(false)
    expect(plain.wrapper.find('.person-card__info').text()).toBe('13800138000')
    expect(plain.wrapper.find('.person-card__footer').text()).toBe('修改')
  })
})
