/*
 * Tests the row of rating controls under an answer, mounted alone with a stubbed service. A tap
 * either sends a call, whose confirmed result comes out as a changeStatus event, or opens the
 * dialog for a dislike's comment. The row does not own the rating: the status comes in through its
 * data, and the tests read what it asks its parent to store.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent, type TestApp } from '@/test-kit'
import likeWrap, { type LikeWrapData } from './likeWrap.vue'

/**
 * What a test needs of a mounted row: the app for its toasts, the wrapper for taps and events, and
 * the rating calls made so far.
 */
interface Rated {
  app: TestApp
  wrapper: Awaited<ReturnType<typeof mountComponent>>['wrapper']
  /** The rating calls sent: path after /ai/v1/apps/ and the body. */
  calls(): { path: string; data: Record<string, unknown> }[]
}

/** The row for one answer; the service answers every rating with `payload` (code 0) or fails. */
async function mountRow(data: Partial<LikeWrapData>, reply: { payload?: unknown; code?: number } = { payload: 1 }): Promise<Rated> {
  // The given data is spread last and so overrides the defaults. Index 3 is an arbitrary position,
  // there to be recognised in the emitted events.
  const mounted = await mountComponent(likeWrap, {
    login: true,
    props: {
      data: { index: 3, user_id: '2f0ceff0126401d83b332cd8e722d6bf', user_name: '王建国', nick_name: '建国', message_id: 'm-1', ...data },
    },
    // Every request gets HTTP status 200. A failure is told by a non-zero code in the body, so the
    // tests cover refusals by the service and not a broken connection.
    arrange: (app) =>
      app.shell.http.setHandler(() => ({
        statusCode: 200,
        data: { code: reply.code ?? 0, data: reply.code ? '评价失败' : reply.payload, msg: reply.code ? '评价失败' : null },
        header: {},
      })),
  })
  await flushPromises()
  // A function and not a list, so each use reads the requests sent up to then. For example
  // ".../ai/v1/apps/1002/like/m-1?t=1" becomes "1002/like/m-1".
  const calls = () =>
    mounted.shell.http.requests
      .filter((request) => request.url.includes('/ai/v1/apps/'))
      .map((request) => ({ path: request.url.split('/ai/v1/apps/')[1]!.split('?')[0]!, data: request.data as Record<string, unknown> }))
  return { app: mounted, wrapper: mounted.wrapper, calls }
}

/**
 * emitted gives undefined for an event that never fired; the empty list lets tests compare with []
 * directly.
 */
const changes = (row: Rated) => row.wrapper.emitted('changeStatus') ?? []
const dialogOpen = (row: Rated) => (row.wrapper.vm as unknown as { dialogShow: boolean }).dialogShow

/**
 * The flush lets the stubbed reply and the redraw after it finish, so checks can follow straight
 * after the tap.
 */
async function tap(row: Rated, selector: string) {
  await row.wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('likeWrap', () => {
  // Status 1 is a like, 2 a dislike, 0 or undefined none. Each row lists the control tapped, the
  // path called, the events as [index, new status], and whether the dialog opens. Only a new
  // dislike opens it, and then nothing is sent yet.
  it.each([
    ['like on none', 0, '.like-wrap__like', 'like/m-1', [[3, 1]], false],
    ['like on a like takes it back', 1, '.like-wrap__like', 'feedback/m-1/cancel', [[3, 0]], false],
    ['like on a dislike likes at once', 2, '.like-wrap__like', 'like/m-1', [[3, 1]], false],
    ['dislike on a dislike takes it back without the dialog', 2, '.like-wrap__dislike', 'feedback/m-1/cancel', [[3, 0]], false],
    ['dislike on a like opens the dialog', 1, '.like-wrap__dislike', undefined, [], true],
    ['dislike on none opens the dialog', undefined, '.like-wrap__dislike', undefined, [], true],
  ])('%s', async (_name, status, control, path, events, dialog) => {
    const row = await mountRow({ status })
    await tap(row, control)
    expect(row.calls().map((call) => call.path)).toEqual(path ? [`1002/${path}`] : [])
    expect(changes(row)).toEqual(events)
    expect(dialogOpen(row)).toBe(dialog)
  })

  it.each([
    ['the question-and-answer pages', 'aiQa', '1001', true],
    ['the booking page', undefined, '1002', false],
  ])('on %s (type %s): app_id %s in the body, the booking app in the path; copy button: %s', async (_name, type, appId, copy) => {
    const row = await mountRow({ type })
    await tap(row, '.like-wrap__like')
    // The type changes app_id in the body but not the path, which carries 1002 on both pages.
    expect(row.calls()).toEqual([
      {
        path: '1002/like/m-1',
        data: expect.objectContaining({
          app_id: appId,
          user_id: '2f0ceff0126401d83b332cd8e722d6bf',
          user_name: '王建国',
          nick_name: '建国',
          message_id: 'm-1',
        }),
      },
    ])
    // The copy button belongs to the question-and-answer pages only.
    expect(row.wrapper.find('.like-wrap__copy').exists()).toBe(copy)
  })

  // The status is given as a like, so a tap on it would normally take it back and one on dislike
  // would open the dialog. Neither may happen here.
  it('a read-only conversation: no tap sends anything or opens the dialog; the given rating still shows', async () => {
    const row = await mountRow({ status: 1, isRecord: true })
    for (const control of ['.like-wrap__like', '.like-wrap__dislike']) await tap(row, control)
    expect(row.calls()).toEqual([])
    expect(row.wrapper.find('.like-wrap__title').exists()).toBe(false)
    expect(row.wrapper.find('.like-wrap__like img').attributes('src')).toBe('/static/images/ai/like-filled.png')
    expect(row.wrapper.find('.like-wrap__dislike img').attributes('src')).toBe('/static/images/ai/dislike.png')
  })

  it('the dialog: a blank comment is refused, one with spaces goes as typed, "取消" then reopening shows it empty', async () => {
    const row = await mountRow({})
    await tap(row, '.like-wrap__dislike')
    expect(row.wrapper.find('.like-wrap__comment').attributes('placeholder')).toBe('我们会持续改进...')
    // Spaces alone count as blank, although a comment that has text keeps its outer spaces when it
    // is sent.
    await row.wrapper.find('.like-wrap__comment').setValue('   ')
    await tap(row, '.like-wrap__confirm')
    expect(row.app.shell.toasts.map((toast) => [toast.title, toast.icon, toast.duration])).toEqual([['请输入内容！', 'none', 2000]])
    expect(row.calls()).toEqual([])
    await row.wrapper.find('.like-wrap__comment').setValue('草稿')
    // Cancelling throws the draft away: the reopened dialog must not offer it again.
    await tap(row, '.like-wrap__cancel')
    await tap(row, '.like-wrap__dislike')
    expect((row.wrapper.find('.like-wrap__comment').element as HTMLTextAreaElement).value).toBe('')
    await row.wrapper.find('.like-wrap__comment').setValue('  回答不准确 ')
    await tap(row, '.like-wrap__confirm')
    // The whole list is compared, so neither the refused comment nor the cancelled draft may have
    // caused a call.
    expect(row.calls()).toEqual([
      { path: '1002/dislike/m-1', data: expect.objectContaining({ other_feedback: '  回答不准确 ', app_id: '1002' }) },
    ])
    expect(changes(row)).toEqual([[3, 2]])
    expect(dialogOpen(row)).toBe(false)
  })

  // Two kinds of failure: an error code, and a code of 0 whose payload says that nothing was
  // changed. Both must count as not rated.
  it.each([
    ['a failed call', { code: 500 }],
    ['payload 0', { payload: 0 }],
  ])('%s keeps the rating, and the dialog open with its comment', async (_name, reply) => {
    vi.useFakeTimers()
    const row = await mountRow({ status: 0 }, reply)
    await tap(row, '.like-wrap__dislike')
    await row.wrapper.find('.like-wrap__comment').setValue('不满意')
    await tap(row, '.like-wrap__confirm')
    await vi.advanceTimersByTimeAsync(3000)
    // Tries the like as well while the dialog is still open; its failure must neither emit a
    // change nor close the dialog.
    await tap(row, '.like-wrap__like')
    await vi.advanceTimersByTimeAsync(3000)
    expect(changes(row)).toEqual([])
    expect(dialogOpen(row)).toBe(true)
    // The comment survives, so the user can confirm again without typing it anew.
    expect((row.wrapper.find('.like-wrap__comment').element as HTMLTextAreaElement).value).toBe('不满意')
    vi.useRealTimers()
  })
})
