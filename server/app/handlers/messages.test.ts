/*
 * Sends the system message requests through the app's own request layer to a test server, logged
 * in as the demo account. The cases follow one thread: messages are listed in pages, then read
 * marks and deletions are checked by how far they move the unread count. A last check compares the
 * picture paths named by the home content with the files on disk.
 */
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { requestAsync } from '@/api/request'
import { startTestApp } from '@/test-kit'
import { HOME_PICTURES } from '../data/home'
import { serviceMessages } from '../data/messages'

const root = resolve(__dirname, '../../..')
const quiet = { needLoading: false, showMsg: false } as const

const unreadCount = () => requestAsync<number>({ urlKey: 'GET_BARGE_NUM', data: { opType: 3 }, ...quiet })
const page = (msgType: number, pageNum = 1) =>
  requestAsync<{ message: { id: number }[]; total: number; wdStatusSum: number }>({
    urlKey: 'SERVICE_MSG',
    wholeResponse: true,
    data: { pageNum, pageSize: 10, msgType, keyword: '' },
    ...quiet,
  })

describe('stand-in system messages', () => {
  it('pages one kind newest first, with its total and unread count', async () => {
    const { server } = await startTestApp({ login: true })
    // Replacing the seeded messages fixes the numbers below: 25 messages make two pages of ten and
    // a third of five.
    server.data.messages = serviceMessages(25, new Date(2025, 0, 31))
    const first = await page(2)
    expect(first.message.map((message) => message.id)).toEqual([1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009])
    expect(first).toMatchObject({ total: 25, wdStatusSum: 4 })
    expect((await page(2, 3)).message).toHaveLength(5)
  })

  it('moves the unread count with read marks and deletions; keys name id and kind', async () => {
    await startTestApp({ login: true })
    // Counts are compared with this starting value, so the seed may change without breaking the
    // test.
    const before = await unreadCount()
    await requestAsync({ urlKey: 'CHANGE_MSG_STATUS', data: { opType: 1, msgType: 1, id: 7 }, ...quiet })
    expect(await unreadCount()).toBe(before - 1)
    // 1000_1 names no message: the service message 1000 has kind 2
    await requestAsync({
      urlKey: 'DELETE_SERVICE_MSG',
      needPostStringify: false,
      data: { opType: 2, id: ['1000_1', '1001_2', '30_3'] },
      ...quiet,
    })
    // One read mark and two deletions of unread messages make three; the key with the wrong kind
    // removed nothing.
    expect(await unreadCount()).toBe(before - 3)
    expect((await page(2)).message.map((message) => message.id)).toContain(1000)
  })

  it('refuses a read mark of a message that is not there', async () => {
    await startTestApp({ login: true })
    await expect(requestAsync({ urlKey: 'CHANGE_MSG_STATUS', data: { opType: 1, msgType: 2, id: 7 }, ...quiet })).rejects.toBeTruthy()
  })
})

it('ships every server picture the home content names', () => {
  expect(HOME_PICTURES.filter((path) => !existsSync(join(root, 'server/static/file/miniapp', path)))).toEqual([])
})
