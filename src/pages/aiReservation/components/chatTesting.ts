// What the AI pages' tests share: waiting for a streamed answer, asking through the input bar.
import type { MountedPage } from '@/test-kit'

/** Lets time pass until the condition holds (answers arrive over many timer turns). */
export async function until(page: Pick<MountedPage, 'text' | 'advance'>, condition: () => boolean, ms = 3000): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > ms) throw new Error(`timed out; the page shows: ${page.text()}`)
    await page.advance(10)
  }
}

/** Types a question into the question-and-answer input bar and sends it. */
export async function ask(page: Pick<MountedPage, 'find' | 'tap'>, question: string): Promise<void> {
  await page.find('.send-box__input').setValue(question)
  await page.tap('.send-box__send')
}
