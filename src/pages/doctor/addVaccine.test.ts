/*
 * Drives the planned-vaccine page through its picker methods and its submit button against the
 * demo server. The picker's second column is loaded for the position of the first, so the tests
 * cover replies that arrive late or fail. Submitting registers the rows one after another, and the
 * tests compare the requests sent with what the server stored. The query's from value decides
 * which refresh event is sent and how many pages are left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { shell } from '@/shell'
import { DOCTOR_APP_ID } from '../../../server/app/data/doctor'
import AddVaccine from './addVaccine.vue'
import { rowFailureText } from './components/vaccinePicker'

type AddVaccineVm = InstanceType<typeof AddVaccine>

/**
 * By default the page is opened as if from the registration of a new member, with the list and the
 * add page below it, so two steps back reach the list.
 */
function open(query: Record<string, string> = { eventId: 'EV20002', from: 'add' }) {
  return mountPage<AddVaccineVm>(AddVaccine, {
    route: 'pages/doctor/addVaccine',
    query,
    below: ['/pages/doctor/list', '/pages/doctor/add'],
    login: true,
    arrange: ({ server }) => {
      server.data.doctor.accounts[DOCTOR_APP_ID]!.certified.doctor = true
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * Vaccine ids in the order they were requested, refused ones included; planned below shows those
 * the server accepted.
 */
const sentVaccines = (page: Page) =>
  page.shell.http.requests
    .filter((request) => request.url.endsWith('addPrescriptionPushVacc.action'))
    .map((request) => new URLSearchParams(String(request.data)).get('info.vaccinecoding'))
const planned = (page: Page) =>
  page.server.data.doctor.accounts[DOCTOR_APP_ID]!.members.find((member) => member.eventId === 'EV20002')!.vaccList.map(
    (entry) => entry.vaccineId,
  )

/** Picks for row `index` the second-level vaccine at `second` of the first-level entry at `first`. */
async function pick(page: Page, index: number, first: number, second: number) {
  page.vm.showVaccinePicker(index)
  page.vm.changeVaccine({ columnIndex: 0, selectedIndexes: [first, 0] })
  // The second column belongs to the previous position until the reply is in; reading it earlier
  // would pick from the wrong list.
  await page.settle()
  const option = page.vm.secondColumn[second]!
  page.vm.confirmVaccinePicker({ selectedOptions: [page.vm.firstColumn[first], option], selectedIndexes: [first, second] })
}

// Runs after a failed test too, so fake timers never carry over into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('planned vaccines', () => {
  it('shows the earlier vaccinations and only the shown first-level entries; the k-th loads exactly its own list', async () => {
    const page = await mountPage<AddVaccineVm>(AddVaccine, {
      route: 'pages/doctor/addVaccine',
      query: { eventId: 'EV20001' },
      login: true,
      arrange: ({ server }) => void (server.data.doctor.accounts[DOCTOR_APP_ID]!.certified.doctor = true),
    })
    expect(page.findAll('.add-vaccine__record').map((record) => record.text())).toEqual([
      '疫苗名称乙肝疫苗 第1剂接种日期2019-03-02',
      '疫苗名称乙肝疫苗 第2剂接种日期2019-04-02',
    ])
    expect(page.vm.firstColumn.map((option) => option.text)).toEqual(['流感疫苗', '肺炎疫苗', '带状疱疹疫苗', '乙肝疫苗'])
    expect(page.vm.secondColumn.map((option) => option.value)).toEqual(['S0101', 'S0102'])
    // Index 1 counts among the shown entries, so it must ask for the list of 肺炎疫苗, not for
    // whatever stands second in the unfiltered reply.
    page.vm.changeVaccine({ columnIndex: 0, selectedIndexes: [1, 0] })
    await page.settle()
    expect(page.vm.secondColumn.map((option) => option.value)).toEqual(['S0301'])
  })

  it('drops a second-level reply for a position left meanwhile', async () => {
    const page = await open()
    page.vm.changeVaccine({ columnIndex: 0, selectedIndexes: [1, 0] })
    // No await separates the two moves, so the first reply cannot be handled before the position
    // is 3. Only the list of position 3 may fill the column and end the loading.
    page.vm.changeVaccine({ columnIndex: 0, selectedIndexes: [3, 0] })
    await page.settle()
    expect([page.vm.secondColumn.map((option) => option.value), page.vm.secondLoading]).toEqual([['S0501', 'S0502'], false])
  })

  it('a failed second level ends the loading with an empty column; moving the first column asks again', async () => {
    const page = await open()
    page.server.scenarios.forceStatus('DOCTOR_FAMILY_MEMBER_VACCINE_LIST2', 500)
    vi.useFakeTimers()
    page.vm.changeVaccine({ columnIndex: 0, selectedIndexes: [2, 0] })
    await page.advance(6000)
    expect([page.vm.secondColumn, page.vm.secondLoading]).toEqual([[], false])
    page.server.scenarios.clear()
    // The same index as before: the failure must not be remembered as a loaded list, or the column
    // would stay empty.
    page.vm.changeVaccine({ columnIndex: 0, selectedIndexes: [2, 0] })
    await page.advance(0)
    expect(page.vm.secondColumn.map((option) => option.value)).toEqual(['S0401'])
  })

  it('keeps at least one row, and every row needs a vaccine', async () => {
    const page = await open()
    // The page starts with a single row, so this deletion has to be refused.
    page.vm.deleteVaccine(0)
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '至少保留一个疫苗信息', icon: 'error' })
    await page.tap('.add-vaccine__add')
    expect(page.findAll('.add-vaccine__delete')).toHaveLength(2)
    await page.tapText('提交登记')
    expect([page.shell.toasts.at(-1)?.title, sentVaccines(page)]).toEqual(['请选择疫苗', []])
  })

  it('row 2 failing stops the chain with its message; the next submit sends rows 2 and 3 only; then back two pages', async () => {
    vi.useFakeTimers()
    const page = await open()
    page.vm.addVaccine()
    page.vm.addVaccine()
    // The three picks yield S0101, S0301 and S0502; the last is the second entry under 乙肝疫苗.
    await pick(page, 0, 0, 0)
    await pick(page, 1, 1, 0)
    await pick(page, 2, 3, 1)
    page.server.scenarios.doctor('13800138000', { failVaccine: 'S0301', message: '该疫苗库存不足' })
    const heard = vi.fn()
    shell.events.on('refreshList', heard)
    await page.tapText('提交登记')
    await page.advance(6000)
    // S0502 is absent: a row is sent only after the one before it succeeded.
    expect(sentVaccines(page)).toEqual(['S0101', 'S0301'])
    expect(page.shell.modals.at(-1)!.options).toMatchObject({
      title: '温馨提示',
      content: '第2个疫苗信息登记失败，具体原因是：该疫苗库存不足',
      showCancel: false,
    })
    expect(page.findAll('.add-vaccine__registered')).toHaveLength(1)
    page.shell.answerModal(true)
    await page.tapText('提交登记')
    // The second submit adds S0301 and S0502. Sending S0101 again would plan it twice for the
    // member.
    expect(sentVaccines(page)).toEqual(['S0101', 'S0301', 'S0301', 'S0502'])
    expect(planned(page)).toEqual(['S0101', 'S0301', 'S0502'])
    // One event for two submits: the run that stopped at row 2 must not announce a refresh.
    expect(heard).toHaveBeenCalledTimes(1)
    // Two pages back skips the add page, whose member is already registered, and lands on the
    // list.
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 2 })
    shell.events.off('refreshList', heard)
  })

  it('opened from the detail: refresh and one page back', async () => {
    const page = await open({ eventId: 'EV20002' })
    await pick(page, 0, 0, 1)
    const heard = vi.fn()
    shell.events.on('refresh', heard)
    await page.tapText('提交登记')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    // navigateBack goes back one page when no delta is given, so both ways of writing it are
    // accepted.
    expect(page.shell.navigations.at(-1)?.delta ?? 1).toBe(1)
    shell.events.off('refresh', heard)
  })

  it('a failure without a message (no reply) names only the row', () => {
    // A reason that is not text, here an empty array, adds nothing after the row number.
    expect(rowFailureText(3, [])).toBe('第3个疫苗信息登记失败')
  })
})
