/*
 * Checks the record routes through signed requests: first that another account's recipient is
 * refused on each of six routes, then the empty-id list answer, then the life of a supplement. The
 * last test is one sequence whose steps build on the server's state, from a failing information
 * check through a refused and an accepted save to the archive that lends the saved parents.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/test-kit'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'

/**
 * Turns a rejection into `{ ok: false, message }`, so refusals can be matched without a catch.
 */
async function ask(urlKey: ApiUrlKey, data: Record<string, unknown>) {
  return requestAsync({ urlKey, data, needLoading: false, showMsg: false }).then(
    (message) => ({ ok: true, message }),
    (error: { message?: unknown }) => ({ ok: false, message: error.message }),
  )
}

const SUPPLEMENT = {
  childId: 'C3301062019052000',
  name: '王小乐',
  idcardType: '1',
  idcardNo: '330106201905200017',
  nationalityCode: '33010600',
  nationalityDesc: '浙江省中心市中心区',
  liveAreaId: '33010601',
  liveAddress: '中心市中心区',
  fullAddress: '健康路18号',
  motherName: '李秀英',
  motherIdcardType: '1',
  motherIdcard: '330106199002140028',
  motherPhone: '13900139001',
  opType: 'saveParent',
}

describe('stand-in records, documents and supplement', () => {
  it.each<[ApiUrlKey, Record<string, unknown>]>([
    ['BABY_BASIC_INFO', { id: 'C3301022019070800', notencrypt: false }],
    ['BABY_ARCHIVE', { childId: 'C3301022019070800', opType: 'selctChildWhole' }],
    ['XG_VOUCHER', { adultId: 'R3301021991030500', opType: 'voucherSave' }],
    ['ADULT_BASIC_INFO', { adultId: 'AD100002', opType: 'adultDetail' }],
    ['ADULT_VACC_RECORD_LIST', { childId: 'R3301021991030500' }],
    ['BABY_FURTHER_INFO_SAVE', { ...SUPPLEMENT, childId: 'C3301022019070800' }],
  ])("refuses %s for another account's recipient", async (urlKey, data) => {
    await startTestApp({ login: true })
    expect(await ask(urlKey, data)).toMatchObject({ ok: false })
  })

  it('answers an empty record id of a list with an empty list', async () => {
    await startTestApp({ login: true })
    expect(await ask('ADULT_VACC_RECORD_LIST', { childId: '' })).toEqual({ ok: true, message: { freemark1: [] } })
  })

  it('re-checks a supplement, keeps it pending, lends it to the archive and lets the information check pass', async () => {
    const { server } = await startTestApp({ login: true })
    const check = () => ask('BABY_CASE_IF_FULL', { childId: SUPPLEMENT.childId, opType: 'childInfoVerification' })
    expect(await check()).toEqual({ ok: true, message: 'false' })
    // The supplement names no father, so emptying the mother's phone leaves neither parent
    // complete. The handler returns before storing anything, so the valid save that follows is the
    // first one kept.
    expect(await ask('BABY_FURTHER_INFO_SAVE', { ...SUPPLEMENT, motherPhone: '' })).toEqual({
      ok: false,
      message: '至少完整填写父母其中一人信息',
    })
    expect(await ask('BABY_FURTHER_INFO_SAVE', SUPPLEMENT)).toMatchObject({ ok: true })
    expect(await check()).toEqual({ ok: true, message: 'true' })
    const archive = await ask('BABY_ARCHIVE', { childId: SUPPLEMENT.childId, opType: 'selctChildWhole' })
    expect(archive.message).toMatchObject({
      cParentInfo: { motherName: '李秀英', motherPhone: '13900139001', liveAddress: '中心市中心区健康路18号' },
    })
    // pending: the child's own information is unchanged
    expect(server.data.accounts[0]!.children[2]!.mathername).toBe('李秀英')
    // This address is the longer stored one, not the supplement's 健康路18号, so saving has not
    // overwritten the child's information.
    expect(await ask('BABY_BASIC_INFO', { id: SUPPLEMENT.childId })).toMatchObject({
      ok: true,
      message: { gender: 9, fullAddress: '健康路18号3幢2单元501室' },
    })
  })
})
