// The certificate card as a parent reads it: a child's five tiles, the masked personal data, the
// vaccinations down to the doses, the managing clinic on to its detail page, and a card whose
// holder has no identity number yet.
import { expect, it } from 'vitest'
import { pageErrors } from './harness'
import { pageOf } from './home-steps'
import { openCard, openCardTab } from './cert-card-steps'

it('a child’s card: five tiles; personal data masked; a vaccine’s doses; the clinic and its map page', async () => {
  const page = await openCardTab()
  const card = await openCard(page, '林*诺')
  expect(await card.locator('.cert-tiles__label').allTextContents()).toEqual(['个人信息', '接种信息', '单位信息', '入学查验', '导出接种证'])
  // The pattern fixes 17 digits and leaves the 18th open, since the check character of an identity
  // number is a digit or X.
  expect(await card.locator('.cert-card').textContent()).toMatch(/接种证号码：33010620190501002[\dX]/)
  expect(await card.locator('.cert-detail__warn').count()).toBe(0)

  await card.getByText('个人信息').click()
  const info = pageOf(page, 'pages/elecVaccCard/basicInfo')
  await info.getByText('受种者姓名(Name)').waitFor()
  const personal = await info.locator('.cert-info__panel').first().textContent()
  expect(personal).toContain('林*诺')
  // The mask shows the first three and the last three characters with eight asterisks between
  // them, 14 characters in all, so its length does not match the 18 of the full number.
  expect(personal).toMatch(/330\*{8}\d\d[\dX]/)
  expect(await info.locator('.cert-info__panel').nth(1).textContent()).toContain('135****5001')
  await page.goBack()

  await card.getByText('接种信息').click()
  const lists = pageOf(page, 'pages/elecVaccCard/vaccInovation')
  await lists.locator('.vacc-table__row', { hasText: '百白破疫苗' }).click()
  const doses = pageOf(page, 'pages/elecVaccCard/vaccInfo')
  await doses.locator('.daxo-card').first().waitFor()
  expect(await doses.locator('.vacc-doses__title').textContent()).toBe('百白破疫苗')
  expect(await doses.locator('.daxo-card__title').allTextContents()).toEqual([
    '第1剂次接种信息',
    '第2剂次接种信息',
    '第3剂次接种信息',
    '第4剂次接种信息',
  ])
  await page.goBack()
  // Back on the lists, this switches to the view by date, whose rows carry the three-column class;
  // waiting for one shows that the switch took effect.
  await lists.getByText('接种日期').click()
  await lists.locator('.vacc-table__row--three').first().waitFor()
  await page.goBack()

  await card.getByText('单位信息').click()
  const clinic = pageOf(page, 'pages/elecVaccCard/patient')
  await clinic.getByText('中心区健康街道社区卫生服务中心').waitFor()
  await clinic.getByText('前往地图模式').click()
  // The address must carry the clinic's id, as the map page is another route than the clinic page
  // left here.
  await page.waitForURL(/#\/pages\/service\/patientInfo\?patientId=ORG330102001/)
  expect(pageErrors(page)).toEqual([])
})

it('the child born on 29 February without an identity number: the validity to 1 March and the red notice', async () => {
  const page = await openCardTab()
  const card = await openCard(page, '林*月')
  // A year after 29 February 2020 there is no such day, and the validity is expected to run over
  // to 1 March 2021, not to stop at 28 February.
  expect(await card.locator('.cert-card').textContent()).toContain('有效期限：2020.02.29 - 2021.03.01')
  expect(await card.locator('.cert-detail__warn').textContent()).toBe('在卡片有效期内（自申领之日起一年），需到接种单位补充身份证件号码')
  expect(pageErrors(page)).toEqual([])
})
